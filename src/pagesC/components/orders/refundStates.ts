// The states of a refund application (`th_status` 1 to 8), named once; the order
// list and the order detail each group them their own way, kept beside the table so
// the merchant's lists read the same words.

export const REFUND_STATE_TEXT: Readonly<Record<number, string>> = {
  1: '待商家处理',
  2: '待买家退货',
  3: '待商家收货',
  4: '退款成功',
  5: '待买家寄回',
  6: '待商家换货',
  7: '换货完成',
  8: '退款关闭',
};

/** the words of a refund state; "" for 0 and anything unknown */
export const refundStateText = (status: number): string => REFUND_STATE_TEXT[status] ?? '';

/** the order list's caption of a line: 1–3, 4, 5–7, 8; none for 0 */
export function listRefundCaption(status: number): string {
  if (status >= 1 && status <= 3) return '退款中';
  if (status === 4) return '退款成功';
  if (status >= 5 && status <= 7) return '换货中';
  if (status === 8) return '退款关闭';
  return '';
}

/** the order detail's caption of a running refund: 1–2, 3, 4, 5–6, 7 */
export function detailRefundCaption(status: number): string {
  if (status === 1 || status === 2) return '退款处理中';
  if (status === 3) return '待商家收货';
  if (status === 4) return '退款成功';
  if (status === 5 || status === 6) return '换货处理中';
  if (status === 7) return '换货完成';
  return '';
}

/** the refund kinds by `thfw_id` */
export const REFUND_KIND_TEXT: Readonly<Record<1 | 2 | 3, string>> = { 1: '仅退款', 2: '退货退款', 3: '换货' };

/** the caption of a kind; none for a kind outside 1–3 */
export const refundKindText = (kind: number): string => (kind === 1 || kind === 2 || kind === 3 ? REFUND_KIND_TEXT[kind] : '');

/** the reasons a shopper chooses from */
export const REFUND_REASONS = ['不想要了', '商品与描述不符', '质量问题', '少件/漏发', '发错货', '其他'] as const;
