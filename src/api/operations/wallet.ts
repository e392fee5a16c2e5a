import { act, op } from '../operation';
import { id, int, isRecord, list, num, record, required, text } from '../read';
import type { PayInfos } from './checkout';
// The wallet: the balance, top-ups, the bound bank card and withdrawals of the balance
// or of the distribution commission.

/** 0 the wallet balance, 1 the distribution commission */
export type WithdrawKind = 0 | 1;

/** the bound card as the add-card form sends it and the withdrawal pages show it */
export interface BankCard {
  name: string;
  telephone: string;
  card_number: string;
  bank_name: string;
  /** "省-市-区" */
  address: string;
  province: string;
  city: string;
  area: string;
  branch_name: string;
  subbranch: string;
  /** the bank's picture; "" when the server names none */
  bank_img: string;
}

export type BankCardWire = Partial<BankCard>;

/** a card record, or null for an empty one ("", [], {}, null) */
export function bankCardOf(value: unknown): BankCard | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null;
  return {
    name: text(value.name),
    telephone: text(value.telephone),
    card_number: text(value.card_number),
    bank_name: text(value.bank_name),
    address: text(value.address),
    province: text(value.province),
    city: text(value.city),
    area: text(value.area),
    branch_name: text(value.branch_name),
    subbranch: text(value.subbranch),
    bank_img: text(value.bank_img),
  };
}

/** a top-up: its amount as the server writes it, the way (0 Alipay, 1 WeChat Pay), its time and whether it was paid */
export interface RechargeRecord {
  id: string;
  order_number: string;
  price: string;
  payway: WithdrawKind;
  add_time: string;
  paid: boolean;
}

export interface RechargeWire {
  id: number;
  order_number: string;
  price: string;
  payway: 0 | 1;
  add_time: string;
  status: 0 | 1;
}

function rechargeOf(raw: unknown): RechargeRecord | null {
  if (!isRecord(raw)) return null;
  return {
    id: id(raw.id),
    order_number: text(raw.order_number),
    price: text(raw.price),
    payway: num(raw.payway) === 1 ? 1 : 0,
    add_time: text(raw.add_time),
    paid: num(raw.status) === 1,
  };
}

/** what the withdrawal page holds of either kind's reply */
export interface WithdrawInfo {
  card: BankCard | null;
  /** the withdrawable amount as the server writes it; "" when missing */
  withdraw_amount: string;
  /** the smallest amount; "" when the reply names none (the balance kind) */
  min_amount: string;
  /** false only for an explicit 0: no pay password set */
  hasPayPassword: boolean;
}

export interface BalanceWithdrawWire {
  cards: BankCardWire | [];
  wallets: { price: string };
}

export interface CommissionWithdrawWire {
  card_info: BankCardWire | [];
  withdraw_info: { withdraw_amount: string; min_amount: string; paypwd_status: 0 | 1 };
}

function balanceWithdrawOf(data: unknown): WithdrawInfo {
  const d = record(data);
  return { card: bankCardOf(d.cards), withdraw_amount: text(record(d.wallets).price), min_amount: '', hasPayPassword: true };
}

function commissionWithdrawOf(data: unknown): WithdrawInfo {
  const d = record(data);
  const info = record(d.withdraw_info);
  const status = info.paypwd_status;
  return {
    card: bankCardOf(d.card_info),
    withdraw_amount: text(info.withdraw_amount),
    min_amount: text(info.min_amount),
    hasPayPassword: !(status !== undefined && status !== null && status !== '' && num(status, 1) === 0),
  };
}

/** the hint line's figures; "" for a missing one */
export interface WithdrawHint {
  tixiancishu: string;
  tixianjine: string;
}

/** a withdrawal as the records list shows it */
export interface WithdrawalRow {
  id: string;
  type: WithdrawKind;
  amount: string;
  create_time: string;
  /** review: 0 waiting, 1 approved, 2 refused */
  status: number;
  /** payout: 0 waiting, 1 paid, 2 failed */
  pay_status: number;
}

export interface WithdrawalWire {
  id: number;
  tx_number: string;
  type: 0 | 1;
  amount: string;
  create_time: string;
  pay_time: string;
  status: number;
  pay_status: number;
  card_number: string;
  bank_name: string;
}

function withdrawalRowOf(raw: unknown): WithdrawalRow | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  return { id: id(raw.id), type: num(raw.type) === 1 ? 1 : 0, amount: text(raw.amount), create_time: text(raw.create_time), status: int(raw.status, -1), pay_status: int(raw.pay_status, -1) };
}

export interface WithdrawalDetail extends WithdrawalRow {
  tx_number: string;
  pay_time: string;
  card_number: string;
  bank_name: string;
}

function withdrawalDetailOf(data: unknown): WithdrawalDetail {
  const d = required(data, 'withdrawal');
  return {
    id: id(d.id),
    type: num(d.type) === 1 ? 1 : 0,
    amount: text(d.amount),
    create_time: text(d.create_time),
    status: int(d.status, -1),
    pay_status: int(d.pay_status, -1),
    tx_number: text(d.tx_number),
    pay_time: text(d.pay_time),
    card_number: text(d.card_number),
    bank_name: text(d.bank_name),
  };
}

export interface WithdrawFields {
  /** the six digits: never logged, never kept */
  pay_password: string;
  /** the amount as typed */
  price: string;
  type: WithdrawKind;
  /** one per filled form: the server applies a key once */
  request_key: string;
}

export type BankCardFields = Omit<BankCard, 'bank_img'>;

export const WALLET_OPERATIONS = {
  /** the balance */
  getWallet: op<object, { price: string }>('apicloud/Wallet/wallet', (data) => ({ price: text(record(data).price) })),
  /** the bound card; null when none is */
  getBankCardinfo: op<object, BankCard | null, BankCardWire | []>('apicloud/Bankcard/info', bankCardOf),
  /** an unpaid top-up and its charge for the chosen provider */
  getPrePayOrder: op<{ payway: WithdrawKind; price: string | number }, { infos: PayInfos }, { infos: string | Record<string, unknown> }>(
    'apicloud/Wallet/prePayOrder',
    (data) => {
      const infos = required(data, 'top-up').infos;
      return { infos: typeof infos === 'string' ? infos || null : isRecord(infos) ? infos : null };
    },
  ),
  /** one page of the user's top-ups */
  getRechargeList: op<{ page: number }, RechargeRecord[], RechargeWire[]>('apicloud/Wallet/rechargeList', (data) => list(data, rechargeOf)),
  /** the balance withdrawal's card and amount */
  getBanlancewithDraw: op<object, WithdrawInfo, BalanceWithdrawWire>('apicloud/Txmx/banlancewithDraw', balanceWithdrawOf),
  /** the commission withdrawal's card, amount, minimum and pay-password state */
  getwithdrawInfo: op<object, WithdrawInfo, CommissionWithdrawWire>('apicloud/Distribution/withdrawInfo', commissionWithdrawOf),
  /** a withdrawal of either kind with the pay password */
  getTxmxtixian: act<WithdrawFields>('apicloud/Txmx/tixian'),
  /** the withdrawal rules of the hint line */
  getTxmxindex: op<object, WithdrawHint, { tixiancishu: number | string; tixianjine: number | string; cards?: unknown; wallets?: unknown }>('apicloud/Txmx/index', (data) => {
    const d = record(data);
    return { tixiancishu: text(d.tixiancishu), tixianjine: text(d.tixianjine) };
  }),
  /** binds a card in place of the one bound */
  getBankCardAdd: act<BankCardFields>('apicloud/Bankcard/add'),
  /** one withdrawal of the user */
  getTxmxtxinfo: op<{ tx_id: string }, WithdrawalDetail, WithdrawalWire>('apicloud/Txmx/txinfo', withdrawalDetailOf),
  /** one page of the user's withdrawals, newest first */
  getTxmxlist: op<{ page: number }, WithdrawalRow[], WithdrawalWire[]>('apicloud/Txmx/txlist', (data) => list(data, withdrawalRowOf)),
};

export { balanceWithdrawOf, commissionWithdrawOf };
