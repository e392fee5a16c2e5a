/*
 * Lists refund applications page by page and opens one by its number. Loading, retrying and
 * pulling down all go through load1, while reaching the bottom asks the PagedList for the next
 * page.
 */
import { reactive } from 'vue';
import type { RefundRecord } from '../../../api/operations/orders';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { PagedList } from '../../../utils/pagedList';

export const PAGE_SIZE = 10;

/** The shopper's refund applications, newest first. */
export default class TuikuanPage extends AppPage {
  readonly refunds = new PagedList<RefundRecord, RefundRecord[]>({
    fetch: (fields) => this.$api.getRefundList(fields as { page: number }),
    // Rows keep the order of the reply; nothing is sorted here.
    items: (reply) => reply.data,
    pageSize: PAGE_SIZE,
  });
  readonly state = reactive({ list: this.refunds.state, refreshing: false });

  override onLoad() {
    void this.load1();
  }

  /** page 1; a refusal or a failure is the page's failure state */
  load1(): Promise<boolean> {
    return this.loadMain(() => this.refunds.firstReply({}));
  }

  override onReachBottom() {
    // Only a failed request is given a toast here; no handler is passed for a refusal.
    void this.refunds.next({ failed: () => this.$toast(NETWORK_FAILURE_TEXT) });
  }

  async downCallback() {
    this.state.refreshing = true;
    // The boolean result is ignored, so refreshing is cleared whether or not page 1 loaded.
    await this.load1();
    this.state.refreshing = false;
  }

  open(r: RefundRecord) {
    return this.navigate(ROUTES.refundCopy.link({ th_number: r.th_number }));
  }
}
