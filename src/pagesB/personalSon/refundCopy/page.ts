/*
 * Gives the inherited refund detail page its key: `onLoad` takes `th_number` from the query and
 * `key()` hands it on, so `key()` is of use only after `onLoad`.
 */
import type { RefundKey } from '../../../api/operations/orders';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { RefundDetailPage } from '../../../pagesC/components/orders/refundDetail';

/** A refund by its number, from the after-sale lists. */
export default class RefundCopyPage extends RefundDetailPage {
  private th_number = '';

  override onLoad(query: Query) {
    this.th_number = ROUTES.refundCopy.read(query).th_number;
  }

  protected key(): RefundKey {
    return { th_number: this.th_number };
  }
}
