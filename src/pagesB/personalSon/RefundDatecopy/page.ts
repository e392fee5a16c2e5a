/*
 * Keeps the order line read from the query and hands a copy of it to the base refund detail as its
 * key, so the refund is found by order number and goods line.
 */
import type { RefundKey } from '../../../api/operations/orders';
import { ROUTES } from '../../../app/routes';
import type { OrderLineQuery } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { RefundDetailPage } from '../../../pagesC/components/orders/refundDetail';

/** The running refund of an order's goods line, from the order detail. */
export default class RefundDatecopyPage extends RefundDetailPage {
  private line: OrderLineQuery = { order_num: '', orgoods_id: '' };

  override onLoad(query: Query) {
    this.line = ROUTES.refundDatecopy.read(query);
  }

  protected key(): RefundKey {
    return { ...this.line };
  }
}
