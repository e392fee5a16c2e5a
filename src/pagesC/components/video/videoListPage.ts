import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { ListPage } from '../../../api/read';
import type { ShortVideo, VideoListFields, VideoType } from '../../../api/operations/video';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { failureText } from '../../../app/failure';
import { type LoadMoreState, MORE, PagedList } from '../../../utils/pagedList';

export const VIDEO_PAGE_SIZE = 10;

/** the footer's names for the paged list's states */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore';
const STATUS: Record<LoadMoreState, LoadStatus> = { 0: 'loadmore', 1: 'loading', 2: 'nomore' };

/**
 * A waterfall of short videos by category, page by page: the video tab (one tab per
 * category) and my videos (the user's own, `mine` 1). A page of fewer than 10 sent ends
 * the list; a reply of a category or page no longer shown is dropped; a cover opens the
 * swiper when a session was stored at the last show, else the login page on top.
 */
export abstract class VideoListPage extends AppPage {
  /** my videos asks for the user's own videos */
  protected abstract readonly mine: boolean;

  readonly videos = new PagedList<ShortVideo, ListPage<ShortVideo>>({
    fetch: (fields): Promise<Reply<ListPage<ShortVideo>>> => this.$api.getVideoList(fields as unknown as VideoListFields),
    items: (reply) => reply.data.items,
    // a full page holds more even when some of its entries could not be read
    sent: (reply) => reply.data.sent,
    pageSize: VIDEO_PAGE_SIZE,
  });

  readonly state = reactive({
    types: [] as VideoType[],
    /** the index of the current tab */
    current: 0,
    list: this.videos.state,
    /** the categories have answered, with a list or not */
    typesAnswered: false,
    /** a session was stored at the page's last show */
    loggedIn: false,
    refreshing: false,
  });

  get loadStatus(): LoadStatus {
    return STATUS[this.state.list.loadMore];
  }

  /** the empty state: the categories answered and the current one holds no video */
  get empty(): boolean {
    if (!this.state.typesAnswered || this.mainLoad.failure) return false;
    return !this.state.types.length || (this.state.list.answered && !this.state.list.list.length);
  }

  override onLoad() {
    void this.loadMain(() => this.loadTypes());
  }

  override onShow(): void {
    this.state.loggedIn = this.ctx.session.isOpen;
  }

  private async loadTypes(): Promise<Reply<unknown> | void> {
    const reply = await this.$api.getVideoType({});
    this.state.typesAnswered = true;
    // no categories (refused, or none): the empty state, and no videos are asked
    if (!reply.ok || !reply.data.length) {
      this.state.types = [];
      return;
    }
    this.state.types = reply.data;
    return this.firstPage();
  }

  private fields(): Omit<VideoListFields, 'page'> {
    const type = this.state.types[this.state.current];
    return this.mine ? { video_type: type?.id ?? '', mine: 1 } : { video_type: type?.id ?? '' };
  }

  /** page 1 of the current category; what a later page of the earlier one brings is dropped */
  private firstPage() {
    return this.videos.firstReply(this.fields(), {}, { clear: true });
  }

  /** another tab: its videos from page 1, the page back at its top */
  changeTab(index: number) {
    if (index === this.state.current || !this.state.types[index]) return;
    this.state.current = index;
    this.ctx.chrome.pageScrollTo(0);
    void this.loadMain(() => this.firstPage());
  }

  override onReachBottom() {
    void this.videos.next({
      // a refused page is asked again at the next bottom, like one that failed
      refused: (reply) => {
        this.state.list.loadMore = MORE;
        this.$toast(failureText(reply));
      },
      failed: () => this.$toast(NETWORK_FAILURE_TEXT),
    });
  }

  /** the pull-down: page 1 of the same category again; it ends with its reply or failure */
  protected async refresh(): Promise<void> {
    if (!this.state.types.length) {
      await this.loadMain(() => this.loadTypes());
      return;
    }
    this.state.refreshing = true;
    this.ctx.chrome.pageScrollTo(0);
    try {
      await this.loadMain(() => this.firstPage());
    } finally {
      this.state.refreshing = false;
    }
  }

  /** a cover: the swiper at this video with a session, the login page on top without */
  openVideo(video: ShortVideo) {
    if (!this.state.loggedIn) return this.navigate(ROUTES.login.link());
    return this.navigate(ROUTES.verticalSwiper.link({ indexId: video.id, video_type: video.video_type }));
  }
}
