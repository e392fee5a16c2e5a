import { reactive } from 'vue';
import { acceptAnyStatus, type Reply } from '../../../api/envelope';
import { OPERATIONS } from '../../../api/operations';
import type { ShopComment } from '../../../api/operations/merchant';
import type { ListPage } from '../../../api/read';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { LOADING, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export type LoadLine = 'loadmore' | 'loading' | 'nomore';
/** the line's states as the shared footer draws them */
export const LINE_FOOTER: Record<LoadLine, 0 | 1 | 2> = { loadmore: 0, loading: 1, nomore: 2 };

/**
 * The shop's reviews, a page of 10 at a time. One page is asked at a time, and a
 * pull-down makes a page still on its way stale. After a full page the line stays at
 * "loading" until the next page is asked; a shorter page ends it with "nomore". The
 * status is not tested: a refusal that carries reviews shows them.
 */
export default class OrderAppraisePage extends AppPage {
  readonly reviews = new PagedList<ShopComment, ListPage<ShopComment>>({
    fetch: async (fields): Promise<Reply<ListPage<ShopComment>>> =>
      acceptAnyStatus(await this.$api.getShopCommentList(fields as { shop_id: string; page: number }), OPERATIONS.getShopCommentList.decode),
    items: (reply) => reply.data.items,
    sent: (reply) => reply.data.sent,
    pageSize: 10,
  });
  readonly state = reactive({
    shop_id: '',
    list: this.reviews.state,
    /** the last page asked did not come: the next bottom asks it again */
    failed: false,
  });

  override onLoad(query: Query) {
    this.state.shop_id = ROUTES.orderAppraise.read(query).shop_id;
    return this.firstPage();
  }

  get line(): LoadLine {
    if (this.state.list.loadMore === NO_MORE) return 'nomore';
    return this.state.failed ? 'loadmore' : 'loading';
  }

  private async firstPage() {
    this.state.failed = false;
    const ok = this.state.list.page > 0 ? await this.reload() : await this.loadMain(() => this.reviews.firstReply({ shop_id: this.state.shop_id }));
    // a pull-down that failed while a later page was on its way: that page is stale, ask it again
    if (!ok && this.state.list.loadMore === LOADING) {
      this.state.list.loadMore = MORE;
      this.state.failed = true;
    }
  }

  /** page 1 again over reviews on screen: a failure keeps them and says why */
  private async reload(): Promise<boolean> {
    let failure: string | null = null;
    try {
      const reply = await this.reviews.firstReply({ shop_id: this.state.shop_id });
      if (reply && !reply.ok) failure = failureText(reply);
    } catch (err) {
      failure = failureText(err);
    }
    if (failure !== null) this.$toast(failure);
    return failure === null;
  }

  /** pull-down: page 1 again; the animation ends whatever comes back */
  override async onPullDownRefresh() {
    try {
      await this.firstPage();
    } finally {
      this.ctx.chrome.stopPullDownRefresh();
    }
  }

  override onReachBottom() {
    if (this.state.list.loadMore === NO_MORE || this.reviews.loading) return;
    this.state.failed = false;
    void this.reviews.next({
      refused: (r) => {
        this.state.list.loadMore = MORE;
        this.state.failed = true;
        this.$toast(failureText(r));
      },
      failed: (e) => {
        this.state.failed = true;
        this.$toast(failureText(e));
      },
    });
  }
}
