import { reactive } from 'vue';
import { FIRST_LIVE_TYPE, type LiveCard, type LiveCardGoods, type LiveType } from '../../../api/operations/live';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { TimerHandle } from '../../../platform/types';
import { PagedList } from '../../../utils/pagedList';
import { addBubble, isLiveNow, type PraiseBubble, spread } from './liveCard2/card';

export const PAGE_SIZE = 10;
/** how often a live card lets a praise bubble rise */
export const BUBBLE_EVERY_MS = 1500;

/** The live tab: the rooms of one live category at a time, page by page. */
export default class LivePage extends AppPage {
  readonly rooms = new PagedList<LiveCard, LiveCard[]>({
    fetch: (fields) => this.fetchPage(fields as { live_type_tab_id: string; page: number }),
    items: (reply) => reply.data,
    pageSize: PAGE_SIZE,
  });

  readonly state = reactive({
    tabslist: [] as LiveType[],
    tabslistIndex: 0,
    /** the category id the list holds; "0" before a tab is chosen */
    type: FIRST_LIVE_TYPE,
    list: this.rooms.state,
    /** praise bubbles by room */
    bubbles: {} as Record<string, PraiseBubble[]>,
    now: this.ctx.platform.clock.now(),
  });

  private bubbleTimer: TimerHandle | null = null;
  private readonly chance = spread(this.ctx.platform.clock.now());

  get emptyPicture() {
    return this.STATICURL + 'images/nullStatus/noList.png';
  }

  override onLoad() {
    void this.loadMain(() => {
      // the tabs go out with the first page; "重新加载" asks again for tabs that never came
      if (!this.state.tabslist.length) this.loadTabs();
      return this.rooms.firstReply({ live_type_tab_id: this.state.type });
    });
    this.ctx.chrome.pageScrollTo(0);
  }

  private loadTabs() {
    this.$api.applyAnchoralivetype().then(
      (reply) => {
        if (reply.ok) this.state.tabslist = reply.data;
      },
      () => undefined,
    );
  }

  override onShow() {
    this.state.now = this.ctx.platform.clock.now();
    if (this.bubbleTimer === null) this.bubbleTimer = this.ctx.timers.setInterval(() => this.riseBubbles(), BUBBLE_EVERY_MS);
  }

  override onHide() {
    if (this.bubbleTimer !== null) this.ctx.timers.clearInterval(this.bubbleTimer);
    this.bubbleTimer = null;
  }

  /** the loading indicator covers each page's request */
  private async fetchPage(fields: { live_type_tab_id: string; page: number }) {
    this.$loading('加载中');
    try {
      return await this.$api.getaliveindex(fields);
    } finally {
      this.$hideLoading();
    }
  }

  /**
   * The old cards stay until the new category's first page replaces them; a refused or
   * lost first page is that category's failure state, whose "重新加载" asks it again.
   */
  changeTab(index: number) {
    const tab = this.state.tabslist[index];
    if (!tab || index === this.state.tabslistIndex) return Promise.resolve();
    this.state.tabslistIndex = index;
    this.state.type = tab.id;
    this.ctx.chrome.pageScrollTo(0);
    return this.loadMain(() => this.rooms.firstReply({ live_type_tab_id: tab.id })).then(() => undefined);
  }

  override onReachBottom() {
    void this.rooms.next({ failed: (e) => this.$toast(failureText(e)) });
  }

  override onPullDownRefresh() {
    void this.rooms
      .first({ live_type_tab_id: this.state.type }, { failed: (e) => this.$toast(failureText(e)) }, { clear: true })
      .finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  /** the cover opens the room that plays the stream; a card that names no shop opens nothing */
  openRoom(card: LiveCard) {
    if (!card.shop_id) return Promise.resolve(false);
    return this.navigate(ROUTES.audience.link({ shop_id: card.shop_id }));
  }

  /** a goods of the card: its page, carrying the room so an order made there carries it */
  openGoods(card: LiveCard, goods: LiveCardGoods) {
    return this.navigate(ROUTES.shopDetails.link({ id: goods.id, room: card.room || undefined }));
  }

  private riseBubbles() {
    const now = this.ctx.platform.clock.now();
    this.state.now = now;
    const live = new Set(this.state.list.list.filter(isLiveNow).map((c) => c.room));
    const next: Record<string, PraiseBubble[]> = {};
    for (const room of live) next[room] = addBubble(this.state.bubbles[room] ?? [], now, this.chance);
    this.state.bubbles = next;
  }
}
