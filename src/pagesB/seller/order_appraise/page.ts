import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { ShopComment } from '../../../api/operations/merchant';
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
 * "loading" until the next page is asked; a shorter page ends it with "nomore".
 */
export default class OrderAppraisePage extends AppPage {
  readonly reviews = new PagedList<ShopComment, ShopComment[]>({
    fetch: (fields): Promise<Reply<ShopComment[]>> => this.$api.getShopCommentList(fields as { shop_id: string; page: number }),
    items: (reply) => reply.data,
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
    const ok = await this.loadMain(() => this.reviews.firstReply({ shop_id: this.state.shop_id }));
    // a pull-down that failed while a later page was on its way: that page is stale, ask it again
    if (!ok && this.state.list.loadMore === LOADING) {
      this.state.list.loadMore = MORE;
      this.state.failed = true;
    }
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
