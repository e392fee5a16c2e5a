// What the order detail shows for its state, and the refund control of each line.
import type { OrderDetail, OrderGoods } from '../../../api/operations/orders';
import { detailRefundCaption } from './refundStates';

export interface DetailSections {
  sytime: boolean;
  sysh_time: boolean;
  shipment: boolean;
  cancelPay: boolean;
  pay_time: boolean;
  fh_time: boolean;
  coll_time: boolean;
}

export function detailSections(filter: number): DetailSections {
  return {
    sytime: filter === 1,
    sysh_time: filter === 3,
    shipment: filter === 3,
    cancelPay: filter === 1,
    pay_time: filter >= 2 && filter <= 4,
    fh_time: filter === 3 || filter === 4,
    coll_time: filter === 4,
  };
}

export type RefundControl = { kind: 'whole' } | { kind: 'apply' } | { kind: 'running'; caption: string } | null;

/** on states 2 and 3 only: the whole-order refund of a team purchase, a new application, or the running one */
export function refundControl(detail: Pick<OrderDetail, 'filter' | 'wholeOrderRefund' | 'refundable'>, line: Pick<OrderGoods, 'th_status'>): RefundControl {
  if (detail.filter !== 2 && detail.filter !== 3) return null;
  if (detail.wholeOrderRefund) return { kind: 'whole' };
  if (line.th_status === 0 || line.th_status === 8) return detail.refundable ? { kind: 'apply' } : null;
  const caption = detailRefundCaption(line.th_status);
  return caption ? { kind: 'running', caption } : null;
}
