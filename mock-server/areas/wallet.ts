// The wallet's moves: top-ups paid through the payment sheet, the bound bank card and
// withdrawals of the balance or the commission. The balance is the one wallet that
// order payments and refunds move too (`walletOf`), in cents.
import SparkMD5 from 'spark-md5';
import { OPERATIONS } from '../../src/api/operations';
import type { BankCardWire, RechargeWire, WALLET_OPERATIONS, WithdrawalWire } from '../../src/api/operations/wallet';
import { MOCK_MERCHANT } from '../../src/platform/payment';
import { toCents } from '../../src/utils/money';
import { yuan } from '../catalog';
import type { MockDb } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { walletOf } from '../shopping';
import type { Envelope } from '../types';
import { stampText } from './ordersData';
import { commissionAccount } from './distribution';

/**
 * One top-up, kept under its order_number, which also travels in the charge and comes back in the
 * notice. It starts unpaid, and topUpNotice is where paid turns true.
 */
export interface MockTopUp {
  order_number: string;
  user_id: number;
  /** cents */
  price: number;
  /**
   * An index into PROVIDERS as well as the wire value: 0 is alipay, 1 is wxpay.
   */
  payway: 0 | 1;
  created: number;
  paid: boolean;
}

export interface MockWithdrawal {
  id: number;
  tx_number: string;
  user_id: number;
  /** 0 the balance, 1 the commission */
  type: 0 | 1;
  /** cents */
  amount: number;
  created: number;
  /**
   * Set in the seeded rows whose pay_status is 1; recordOf sends an empty string when it is
   * absent.
   */
  paid_at?: number;
  status: 0 | 1 | 2;
  pay_status: 0 | 1 | 2;
  /**
   * The card the money goes to, held by the record itself so that it does not follow the user's
   * current card.
   */
  card: BankCardWire;
}

/**
 * Everything the wallet area remembers for one database. Handlers reach it through walletMoves and
 * change it in place.
 */
interface WalletMoves {
  topUps: Map<string, MockTopUp>;
  cards: Map<number, BankCardWire>;
  withdrawals: MockWithdrawal[];
  /** user and request key → the first answer to that withdrawal */
  answered: Map<string, Envelope<null>>;
  /**
   * One counter for withdrawal ids and top-up numbers alike, so each series has gaps. The five
   * seeded withdrawals take 1 to 5 and the next record of either kind gets 6.
   */
  seq: number;
  /**
   * Drawn anew for each state, so a sign made under one state does not match under another.
   */
  secret: string;
}

/** the smallest balance withdrawal, and how many a month the hint line names */
export const BALANCE_MINIMUM = 100;
export const WITHDRAWALS_A_MONTH = 3;
const PAGE_SIZE = 10;
/**
 * The order matters, because payway is used as the index.
 */
const PROVIDERS = ['alipay', 'wxpay'] as const;
/**
 * One to nine digits with at most two decimals: 20 and 20.5 pass; a sign, a leading or trailing
 * point, an exponent or a third decimal do not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** the sample distributor's card: withdrawals need a bound one */
const SAMPLE_CARD: BankCardWire = {
  name: '林分销',
  telephone: '13800001101',
  card_number: '6222021202001234567',
  bank_name: '中国工商银行',
  address: '浙江省-杭州市-西湖区',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  branch_name: '文三路支行',
  subbranch: '',
  bank_img: '/static/images/img/bank-list.png',
};

/**
 * Callers must get the same object for the same db each time, since a top-up stored by one request
 * is looked up by the notice in another.
 */
export function walletMoves(db: MockDb): WalletMoves {
  return db.area('walletMoves', () => {
    const moves: WalletMoves = {
      topUps: new Map(),
      cards: new Map([[1101, SAMPLE_CARD]]),
      withdrawals: [],
      answered: new Map(),
      seq: 1,
      secret: Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2),
    };
    // Seeding takes its ids from seq and pushes into withdrawals, so the object has to exist
    // first.
    seedWithdrawals(moves, Date.now());
    return moves;
  });
}

/** the sample distributor's commission withdrawals, one in every review and payout state */
function seedWithdrawals(moves: WalletMoves, now: number) {
  // Each row is status, pay_status and the amount in cents, so the first is 200.00 yuan.
  const states: Array<[0 | 1 | 2, 0 | 1 | 2, number]> = [
    [1, 1, 20_000],
    [1, 2, 15_000],
    [2, 0, 12_000],
    [1, 0, 30_000],
    [0, 0, 10_000],
  ];
  states.forEach(([status, pay_status, amount], i) => {
    // The first row lies five days back and the last one day back. That keeps the array oldest
    // first, as later pushes do, which the reversed list relies on.
    const created = now - (states.length - i) * 86_400_000;
    moves.withdrawals.push({
      id: moves.seq++,
      tx_number: `TX${stampText(created).replace(/\D/g, '').slice(0, 12)}${String(i + 1).padStart(4, '0')}`,
      user_id: 1101,
      type: 1,
      amount,
      created,
      paid_at: pay_status === 1 ? created + 3_600_000 : undefined,
      status,
      pay_status,
      card: SAMPLE_CARD,
    });
  });
}

export const cardOf = (db: MockDb, userId: number): BankCardWire | undefined => walletMoves(db).cards.get(userId);
/**
 * The filter makes a new array but hands out the stored records themselves, so changing a record
 * changes the wallet's state.
 */
export const withdrawalsOf = (db: MockDb, userId: number) => walletMoves(db).withdrawals.filter((w) => w.user_id === userId);

/**
 * Hashes the number and the provider together with the secret, so a sign fits just one top-up at
 * one provider.
 */
const sign = (db: MockDb, number: string, provider: string) => SparkMD5.hash(`topup|${number}|${provider}|${walletMoves(db).secret}`);

/** the top-up's charge, in the form the chosen provider's software takes */
function charge(db: MockDb, t: MockTopUp, notifyToken: string, now: number) {
  const provider = PROVIDERS[t.payway];
  // The notice comes back to the same operation that made the top-up; getPrePayOrder tells the two
  // apart by the notify field.
  const notify_url = OPERATIONS.getPrePayOrder.path;
  const s = sign(db, t.order_number, provider);
  // Alipay takes one query string with the amount in yuan, so 5,000 cents is sent as 50.00.
  if (provider === 'alipay') {
    return new URLSearchParams({ app_id: MOCK_MERCHANT, provider, out_trade_no: t.order_number, notify_url, notify_token: notifyToken, sign: s, total_amount: yuan(t.price), subject: '余额充值' }).toString();
  }
  // WeChat Pay takes an object instead, with the amount left in cents and the time in whole
  // seconds.
  return {
    appid: MOCK_MERCHANT,
    provider,
    partnerid: 'lutova',
    prepayid: t.order_number,
    package: 'Sign=WXPay',
    noncestr: Math.random().toString(36).slice(2, 14),
    timestamp: String(Math.floor(now / 1000)),
    total_fee: t.price,
    body: '余额充值',
    notify_url,
    notify_token: notifyToken,
    sign: s,
  };
}

/** the provider's notice that a top-up was paid: credits the wallet once per top-up number */
function topUpNotice(db: MockDb, fields: Record<string, string>): Envelope<never> | Envelope<{ infos: string }> {
  const t = walletMoves(db).topUps.get(fields.out_trade_no ?? '');
  const provider = fields.provider ?? '';
  // An unknown number and a wrong sign get the same answer. The lookup must come first, because
  // the sign is computed from the stored top-up.
  if (!t || fields.sign !== sign(db, t.order_number, provider)) return fail('签名错误', 403);
  if (PROVIDERS[t.payway] !== provider) return fail('支付方式不符');
  // A repeated notice skips the credit but still gets the success answer below, so the sender can
  // tell that it arrived.
  if (!t.paid) {
    t.paid = true;
    walletOf(db, t.user_id).balance += t.price;
  }
  return ok({ infos: '' }, 'success');
}

function recordOf(w: MockWithdrawal): WithdrawalWire {
  return {
    id: w.id,
    tx_number: w.tx_number,
    type: w.type,
    amount: yuan(w.amount),
    create_time: stampText(w.created),
    pay_time: w.paid_at ? stampText(w.paid_at) : '',
    status: w.status,
    pay_status: w.pay_status,
    card_number: w.card.card_number ?? '',
    bank_name: w.card.bank_name ?? '',
  };
}

const pageOf = <T>(items: T[], page: string | undefined) => {
  // A missing page, text, 0 or a negative number all become page 1, and 2.7 becomes 2. Page 2 then
  // takes items 10 to 19, and a page past the end is empty.
  const n = Math.max(1, Math.trunc(Number(page)) || 1);
  return items.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
};

/** a withdrawal of one kind: the password, the amount, the account and the card, then the money moves */
function withdraw(db: MockDb, userId: number, fields: Record<string, string>, now: number): Envelope<null> {
  // All checks run before the first change, so a refusal leaves the money and the records as they
  // were. Their order decides which message is given when several things are wrong.
  const wallet = walletOf(db, userId);
  if (!wallet.payPassword) return fail('请先设置支付密码');
  if (fields.pay_password !== wallet.payPassword) return fail('支付密码错误');
  // Just the texts 0 and 1 count; a missing or different type is refused rather than taken as the
  // balance.
  const type = fields.type === '1' ? 1 : fields.type === '0' ? 0 : undefined;
  if (type === undefined) return fail('提现类型有误');
  const price = (fields.price ?? '').trim();
  const cents = AMOUNT.test(price) ? toCents(price) : null;
  if (cents === null || cents <= 0) return fail('请输入正确的提现金额');
  // From here on, a present account means a commission withdrawal and undefined means the balance,
  // which the limits and the deduction below rely on.
  const account = type === 1 ? commissionAccount(db, userId) : undefined;
  if (type === 1 && !account) return fail('您还不是分销商');
  const available = account ? account.withdrawable : wallet.balance;
  const minimum = account ? account.minimum : BALANCE_MINIMUM;
  // Both limits are inclusive: exactly the minimum passes, and so does the whole available sum.
  if (cents < minimum) return fail(`最小提现金额为¥${yuan(minimum)}`);
  if (cents > available) return fail('可提现金额不足');
  const card = cardOf(db, userId);
  if (!card) return fail('请先绑定提现银行卡');
  // What leaves withdrawable is added to applied, so the sum of the two stays the same.
  if (account) {
    account.withdrawable -= cents;
    account.applied += cents;
  } else wallet.balance -= cents;
  const moves = walletMoves(db);
  const id = moves.seq++;
  // A new withdrawal starts with both states at 0. The four-digit tail comes from the shared
  // counter and keeps numbers apart when two share a time stamp. The card is copied, so binding
  // another one later leaves this record alone.
  moves.withdrawals.push({ id, tx_number: `TX${stampText(now).replace(/\D/g, '').slice(0, 12)}${String(id).padStart(4, '0')}`, user_id: userId, type, amount: cents, created: now, status: 0, pay_status: 0, card: { ...card } });
  return ok(null, '提现申请已提交，请等待审核');
}

/**
 * Checked from top to bottom, and the first empty field gives the message. Fields not listed here,
 * such as province or subbranch, may be left out and are stored as empty strings.
 */
const REQUIRED_CARD_FIELDS: Array<[keyof BankCardWire, string]> = [
  ['name', '请输入您的姓名'],
  ['telephone', '请输入您的手机号'],
  ['card_number', '请选择您的银行卡号'],
  ['bank_name', '请选择您的所属银行'],
  ['address', '请选择您的开户地址'],
  ['branch_name', '请输入正确的支行名称'],
];

export const walletHandlers: Handlers<keyof typeof WALLET_OPERATIONS> = {
  getWallet: ({ user, db }) => (user ? ok({ price: yuan(walletOf(db, user.id).balance) }) : needLogin()),

  // No card is answered with an empty array, as in the other replies that carry a card.
  getBankCardinfo: ({ user, db }) => (user ? ok(cardOf(db, user.id) ?? []) : needLogin()),

  getPrePayOrder: ({ fields, user, db, now }) => {
    // This must come before the login check: a notice is accepted by its sign, and the wallet to
    // credit comes from the stored top-up, not from whoever is logged in.
    if (fields.notify === '1') return topUpNotice(db, fields);
    if (!user) return needLogin();
    const payway = fields.payway === '0' ? 0 : fields.payway === '1' ? 1 : undefined;
    if (payway === undefined) return fail('支付方式有误');
    const price = (fields.price ?? '').trim();
    const cents = AMOUNT.test(price) ? toCents(price) : null;
    // From 1.00 to 9,999.00 yuan, both included; 10000 gives 1,000,000 cents and is refused with
    // the same message as text that is no amount.
    if (cents === null || cents < 100 || cents > 999_900) return fail('请输入不小于1的数值');
    const moves = walletMoves(db);
    const order_number = `R${stampText(now).replace(/\D/g, '')}${String(moves.seq++).padStart(4, '0')}`;
    const t: MockTopUp = { order_number, user_id: user.id, price: cents, payway, created: now, paid: false };
    // Stored before the charge goes out, since the notice can be answered only for a number found
    // here.
    moves.topUps.set(order_number, t);
    return ok({ infos: charge(db, t, fields.api_token ?? '', now) });
  },

  getRechargeList: ({ fields, user, db }) => {
    if (!user) return needLogin();
    // A Map keeps insertion order, so reversing gives the newest first. The spread makes a copy,
    // and the stored order stays.
    const mine = [...walletMoves(db).topUps.values()].filter((t) => t.user_id === user.id).reverse();
    // The id is just the row's place on its page, starting at 1 each time; order_number is what
    // identifies a top-up.
    const rows: RechargeWire[] = pageOf(mine, fields.page).map((t, i) => ({
      id: i + 1,
      order_number: t.order_number,
      price: yuan(t.price),
      payway: t.payway,
      add_time: stampText(t.created),
      status: t.paid ? 1 : 0,
    }));
    return ok(rows);
  },

  getBanlancewithDraw: ({ user, db }) => (user ? ok({ cards: cardOf(db, user.id) ?? [], wallets: { price: yuan(walletOf(db, user.id).balance) } }) : needLogin()),

  getwithdrawInfo: ({ user, db }) => {
    if (!user) return needLogin();
    // A user without a distributor account is not refused here but gets 0.00 to withdraw and a
    // minimum of 0. The minimum loses a bare .00, so 10,000 cents reads 100 while 10,050 stays
    // 100.50.
    const account = commissionAccount(db, user.id);
    return ok({
      card_info: cardOf(db, user.id) ?? [],
      withdraw_info: {
        withdraw_amount: yuan(account?.withdrawable ?? 0),
        min_amount: yuan(account?.minimum ?? 0).replace(/\.00$/, ''),
        paypwd_status: walletOf(db, user.id).payPassword ? 1 : 0,
      },
    });
  },

  getTxmxtixian: ({ fields, user, db, now }) => {
    if (!user) return needLogin();
    const key = (fields.request_key ?? '').trim();
    if (!key || key.length > 64) return fail('请求无效，请重新提交');
    const answered = walletMoves(db).answered;
    // The user id is part of the slot, so two users sending the same key do not share an answer.
    const slot = `${user.id}|${key}`;
    const first = answered.get(slot);
    if (first) return first;
    const answer = withdraw(db, user.id, fields, now);
    // Refusals are kept too: after a wrong password, another try needs a new key. Nothing awaits
    // between the lookup and this line, so a second request cannot slip in between.
    answered.set(slot, answer);
    return answer;
  },

  getTxmxindex: ({ user, db }) =>
    user
      ? ok({ cards: cardOf(db, user.id) ?? [], wallets: { price: yuan(walletOf(db, user.id).balance) }, tixiancishu: WITHDRAWALS_A_MONTH, tixianjine: BALANCE_MINIMUM / 100 })
      : needLogin(),

  getBankCardAdd: ({ fields, user, db }) => {
    if (!user) return needLogin();
    // A field of spaces counts as empty. Passing this loop is what makes the non-null assertions
    // below hold for the listed fields.
    for (const [field, mess] of REQUIRED_CARD_FIELDS) if (!(fields[field] ?? '').trim()) return fail(mess);
    if (!/^1\d{10}$/.test(fields.telephone!.trim())) return fail('手机号码不正确');
    if (!/^\d{12,19}$/.test(fields.card_number!.trim())) return fail('银行卡号不正确');
    // Keyed by user, so a second card takes the place of the first.
    walletMoves(db).cards.set(user.id, {
      name: fields.name!.trim(),
      telephone: fields.telephone!.trim(),
      card_number: fields.card_number!.trim(),
      bank_name: fields.bank_name!.trim(),
      address: fields.address!,
      province: fields.province ?? '',
      city: fields.city ?? '',
      area: fields.area ?? '',
      branch_name: fields.branch_name!.trim(),
      subbranch: fields.subbranch ?? '',
      bank_img: '/static/images/img/bank-list.png',
    });
    return ok(null, '银行卡绑定成功');
  },

  getTxmxtxinfo: ({ fields, user, db }) => {
    if (!user) return needLogin();
    // Ids are compared as text, so 01 does not find record 1 and a missing tx_id finds nothing.
    const w = walletMoves(db).withdrawals.find((x) => String(x.id) === fields.tx_id);
    // Another user's record gets the same answer as one that does not exist.
    if (!w || w.user_id !== user.id) return fail('提现记录不存在', 403);
    return ok(recordOf(w));
  },

  getTxmxlist: ({ fields, user, db }) => {
    if (!user) return needLogin();
    // Newest first, and the page is cut before the mapping, so at most ten records are formatted.
    return ok(pageOf(withdrawalsOf(db, user.id).slice().reverse(), fields.page).map(recordOf));
  },
};
