// The rules of a refund application, in screen order, apart from the page so they are
// tested once: the kind, the reason, the amount up to what the line allows, the quantity.
import { toCents } from '../../../utils/money';

export const MAX_REFUND_PICTURES = 3;

export interface RefundFormValues {
  thfw_id: number;
  reason: string;
  tui_price: string;
  tui_num: string;
  /** what the line may be refunded, as the server wrote it */
  max_price: string;
  /** the line's quantity */
  goods_num: string;
}

/** the first rule broken, or null when the application may go */
export function refundFormCheck(f: RefundFormValues): string | null {
  if (f.thfw_id !== 1 && f.thfw_id !== 2 && f.thfw_id !== 3) return '退款类型有误';
  if (!f.reason) return '请选择退款原因';
  const cents = /^\d+(\.\d{1,2})?$/.test(f.tui_price.trim()) ? toCents(f.tui_price) : null;
  if (cents === null || cents <= 0) return '请输入正确的退款金额';
  const max = toCents(f.max_price);
  if (max !== null && cents > max) return `退款金额不能超过¥${f.max_price}`;
  const num = Number(f.tui_num);
  if (!Number.isInteger(num) || num < 1 || num > Math.max(1, Number(f.goods_num) || 1)) return '请输入正确的数量';
  return null;
}
