// What `npm start` prints: where to open the app, every sample account and what it is
// for, and the server's own pages that stand in for the other side of a journey.
import { OCR_READING } from './areas/anchor';
import { DEV_SMS_CODE, type MockDb } from './data';
import { DEV_PAY_PASSWORD, walletOf } from './shopping';

/** the banner of a server just started, whose data is still the sample data */
export function startBanner(url: string, db: MockDb): string {
  const users = db.users;
  // every account that starts with a pay password has the development one
  const payers = users.filter((u) => walletOf(db, u.id).payPassword).map((u) => u.phone);
  const width = Math.max(...users.map((u) => u.phone.length));
  return [
    'Lutova mock server (not the production server) is running.',
    '',
    `Open ${url}h5/ in a phone-sized browser window.`,
    '',
    `Sample accounts (password ${[...new Set(users.map((u) => u.password))].join(' / ')}):`,
    ...users.map((u) => `  ${u.phone.padEnd(width)}  ${u.nickname}  ${u.tryAs ?? u.role}`),
    `Wallet pay password ${DEV_PAY_PASSWORD} for ${payers.join(', ')}.`,
    `SMS code for any number: ${DEV_SMS_CODE} (printed here too when one is sent).`,
    `The anchor application's ID reader reads ${OCR_READING.name} ${OCR_READING.idcard} from any front photo: type those.`,
    '',
    'Pages of the other side:',
    `  ${url}backoffice/          the shops' back office: ship orders, decide refunds (log in as a shop owner)`,
    `  ${url}review/              the platform's review of settling-in applications`,
    `  ${url}dev/distribution     decide distributor applications`,
    '',
  ].join('\n');
}
