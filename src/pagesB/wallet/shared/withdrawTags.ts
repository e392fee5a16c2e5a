// The review and payout tags of a withdrawal: one table of texts, and one of colours
// by value (0 warning, 1 success, 2 neutral) that the kit's tag types draw.

export type TagTone = 'warning' | 'success' | 'default';

export interface WithdrawTag {
  text: string;
  tone: TagTone;
}

const TONES: readonly TagTone[] = ['warning', 'success', 'default'];
const REVIEW = ['待审核', '审核通过', '审核拒绝'] as const;
const PAYOUT = ['待打款', '打款成功', '打款失败'] as const;

const tagOf = (texts: readonly string[], value: number): WithdrawTag | null =>
  Number.isInteger(value) && value >= 0 && value < texts.length ? { text: texts[value]!, tone: TONES[value]! } : null;

/** the review tag of `status`; null for a value the table lacks */
export const reviewTag = (status: number) => tagOf(REVIEW, status);
/** the payout tag of `pay_status`; null for a value the table lacks */
export const payoutTag = (payStatus: number) => tagOf(PAYOUT, payStatus);

export const KIND_TEXT = ['余额提现', '佣金提现'] as const;
