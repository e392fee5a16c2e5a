import { existsSync } from 'node:fs';
import path from 'node:path';
import { personalState } from './areas/personal';
import { startMockServer } from './server';
import { DEV_SMS_CODE } from './data';
import { DEV_PAY_PASSWORD } from './shopping';
import { developmentSigningKey, ROOT } from './settings';

// The mock application server for trying the app: `npm start`. It prints only what a person
// trying the app needs: where to open it and how to sign in.
const dist = path.join(ROOT, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('No built app in dist/: run `npm run build` first (npm start does).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8270);
// the app socket's own port, as the production socket address has; the development build uses /socket
const socketPort = Number(process.env.SOCKET_PORT ?? 8273);
const server = await startMockServer({ port, socketPort, host: process.env.HOST ?? '127.0.0.1', distDir: dist, signingKey: developmentSigningKey() });
// development switch: the update check finds a newer version
if (process.env.MOCK_NEWER_VERSION === '1') personalState(server.app.db).newerVersion = true;
const ROLE = { user: 'shopper', shop: 'shop', service: 'customer service' } as const;
const users = server.app.db.users;
const accounts = users.map((u) => `  ${u.phone}  password ${u.password}  (${ROLE[u.role]})`);
console.log(
  [
    'Lutova mock server (not the production server) is running.',
    '',
    `Open ${server.url}h5/ in a phone-sized browser window.`,
    '',
    'Sample accounts:',
    ...accounts,
    `SMS code for any number: ${DEV_SMS_CODE} (printed here too when one is sent).`,
    `Wallet pay password of ${users[0]?.phone ?? 'the first account'}: ${DEV_PAY_PASSWORD}`,
    `The distributor 13800001101 has the same pay password, commission, a team and a bound card.`,
    `Decide distributor applications at ${server.url}dev/distribution`,
    '',
  ].join('\n'),
);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
