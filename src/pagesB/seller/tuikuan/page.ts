/*
 * Lists the refunds made to the logged-in merchant's shop and opens one by its number. Loading and
 * refreshing both run through `upCallback`, which starts again at page 1, while reaching the
 * bottom asks for the next page of the same `PagedList`.
 */
import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { RefundRecord } from '../../../api/operations/refunds.records';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { PagedList } from '../../../utils/pagedList';

/** The refund applications made to the shop, paged like its orders; each opens the same detail the shopper sees. */
export default class SellerTuikuanPage extends AppPage {
  readonly refunds = new PagedList<RefundRecord, RefundRecord[]>({
    fetch: (fields): Promise<Reply<RefundRecord[]>> => this.$api.getShopRefundList(fields as { page: number }),
    items: (reply) => reply.data,
    pageSize: 10,
  });
  /**
   * `list` is the pager's own state object, so pages it loads show here without copying.
   */
  readonly state = reactive({ list: this.refunds.state, refreshing: false });

  override onLoad() {
    return this.upCallback();
  }

  async upCallback(): Promise<void> {
    // No extra request fields and no reply hooks are needed, so both are empty.
    await this.loadMain(() => this.refunds.firstReply({}, {}, { clear: true }));
  }

  async downCallback(): Promise<void> {
    this.state.refreshing = true;
    await this.upCallback();
    this.state.refreshing = false;
  }

  override onReachBottom() {
    // A later page that fails or is refused only raises a toast; `mainLoad` is left to the first
    // page.
    void this.refunds.next({ refused: (r) => this.$toast(failureText(r)), failed: (e) => this.$toast(failureText(e)) });
  }

  openRefund(r: RefundRecord) {
    return this.navigate(ROUTES.refundCopy.link({ th_number: r.th_number }));
  }
}
