import { act, op } from '../operation';
import { id, int, isRecord, list, record, text } from '../read';
// Distribution: the distributor's figures, commissions, commission withdrawals, the
// application to become one and the team by level. Missing figures read as "".

/** the distribution home's head, card and tiles */
export interface DistributionUser {
  src: string;
  phone: string;
  grade_name: string;
  user_parent: string;
  withdrawal: string;
  commission: string;
  withdrawal_success: string;
  commisson_num: string;
  withdrawal_num: string;
  total_user: string;
}

/** the older summary page's figures */
export interface DistributionSummary {
  headimgurl: string;
  user_name: string;
  one_level_name: string;
  profit_wallet: string;
  fxorder_num: string;
  tuan_num: string;
}

export interface DistributionInfo {
  user: DistributionUser;
  summary: DistributionSummary;
}

const texts = <K extends string>(raw: unknown, keys: readonly K[]): Record<K, string> => {
  const r = record(raw);
  return Object.fromEntries(keys.map((k) => [k, text(r[k])])) as Record<K, string>;
};

const USER_KEYS = ['src', 'phone', 'grade_name', 'user_parent', 'withdrawal', 'commission', 'withdrawal_success', 'commisson_num', 'withdrawal_num', 'total_user'] as const;
const SUMMARY_KEYS = ['headimgurl', 'user_name', 'one_level_name', 'profit_wallet', 'fxorder_num', 'tuan_num'] as const;
const SUMMARY_TOTALS = ['commission', 'withdraw_amount', 'applied_amount', 'waitpay_amount', 'success_amount', 'invalid_amount', 'waitrece_amount', 'unsettled_amount'] as const;

export type CommissionSummary = Record<(typeof SUMMARY_TOTALS)[number], string>;

export interface CommissionRecord {
  id: string;
  add_time: string;
  type_name: string;
  commission_num: string;
}

export interface CommissionList {
  /** the frozen total; null when the reply names none */
  frozen: string | null;
  list: CommissionRecord[];
}

export interface WithdrawRecord {
  tx_number: string;
  /** review: 0 waiting, 1 approved, 2 refused; -1 unknown */
  status: number;
  /** payout: 0 waiting, 1 paid, 2 failed; -1 unknown */
  pay_status: number;
  create_time: string;
  pay_time: string;
  amount: string;
}

export interface WithdrawList {
  /** the header total; null when the reply names none */
  withdraw_amount: string | null;
  list: WithdrawRecord[];
}

/** -1 no application, 1 under review, 0 refused, 2 approved */
export type CheckStatus = -1 | 0 | 1 | 2;

export interface TeamLevel {
  level_str: string;
  total_user: string;
}

export interface TeamMember {
  user_name: string;
  phone: string;
  real_name: string;
  user_id: string;
  commission: string;
  create_time: string;
}

const orNull = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? text(v) : null);

function withdrawRecordOf(raw: unknown): WithdrawRecord | null {
  if (!isRecord(raw)) return null;
  return {
    tx_number: text(raw.tx_number),
    status: int(raw.status, -1),
    pay_status: int(raw.pay_status, -1),
    create_time: text(raw.create_time),
    pay_time: text(raw.pay_time),
    amount: text(raw.amount),
  };
}

export function commissionListOf(data: unknown): CommissionList {
  const d = record(data);
  return {
    frozen: orNull(record(record(d.commission_user_info).comment).commission_d),
    list: list(record(d.order_list).data, (raw) => (isRecord(raw) ? { id: id(raw.id), ...texts(raw, ['add_time', 'type_name', 'commission_num'] as const) } : null)),
  };
}

export function withdrawListOf(data: unknown): WithdrawList {
  const d = record(data);
  return { withdraw_amount: orNull(d.withdraw_amount), list: list(d.withdraw_list, withdrawRecordOf) };
}

export const levelTabOf = (data: unknown): TeamLevel[] => list(record(data).level_tab, (raw) => (isRecord(raw) ? texts(raw, ['level_str', 'total_user'] as const) : null));

export const teamMembersOf = (data: unknown): TeamMember[] =>
  list(record(data).user_list, (raw) => (isRecord(raw) ? texts(raw, ['user_name', 'phone', 'real_name', 'user_id', 'commission', 'create_time'] as const) : null));

export const commissionSummaryOf = (data: unknown): CommissionSummary => texts(record(data).distrib_info, SUMMARY_TOTALS);

export function checkStatusOf(data: unknown): CheckStatus {
  const s = int(record(data).check_status, -1);
  return s === 0 || s === 1 || s === 2 ? s : -1;
}

export const DISTRIBUTION_OPERATIONS = {
  /** the distributor's figures; only a status of exactly the number 200 counts */
  getDistributionInfo: {
    ...op<object, DistributionInfo, Partial<DistributionSummary> & { user: Partial<DistributionUser> }>('apicloud/Distribution/info', (data) => ({
      user: texts(record(data).user, USER_KEYS),
      summary: texts(data, SUMMARY_KEYS),
    })),
    exactStatus: true,
  },
  /** the commission totals */
  getCommissionDetails: op<object, CommissionSummary, { distrib_info: Partial<CommissionSummary> }>('apicloud/Distribution/commissionDetails', commissionSummaryOf),
  /** the commission orders (`status` 1: all) and the frozen total */
  getCommissionList: op<
    { status: 1 },
    CommissionList,
    { commission_user_info: { comment: { commission_d: string } }; order_list: { data: Array<Omit<CommissionRecord, 'id'> & { id: number }> } }
  >('apicloud/Distribution/commissionList', commissionListOf),
  /** the commission withdrawals of a segment: 1 all, 2 waiting for review, 3 waiting for payout, 4 paid out, 5 void */
  getWithdrawList: op<{ status: 1 | 2 | 3 | 4 | 5 }, WithdrawList, { withdraw_amount: string; withdraw_list: WithdrawRecord[] }>(
    'apicloud/Distribution/withdrawList',
    withdrawListOf,
  ),
  /** where the user's application stands; only a status of exactly the number 200 counts */
  getDistributionStatus: { ...op<object, CheckStatus, { check_status: CheckStatus }>('apicloud/Distribution/status', checkStatusOf), exactStatus: true },
  /** applies to become a distributor */
  submitDistribution: act<{ real_name: string; phone: string; wxnum: string }>('apicloud/Distribution/submit'),
  /** the team's levels */
  getLevelTab: op<object, TeamLevel[], { level_tab: Array<{ level_str: string; total_user: number }> }>('apicloud/Distribution/levelTab', levelTabOf),
  /** the members of one level (from 1) */
  getDiffLevelUserList: op<{ level: number }, TeamMember[], { user_list: Array<Omit<TeamMember, 'user_id'> & { user_id: number }> }>(
    'apicloud/Distribution/diffLevelUserList',
    teamMembersOf,
  ),
};
