import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import type { ActivityGoods } from '../../components/shops/activityList';
import { GOODS_ROUTE } from '../../../components/goodsCard/types';
import { listOf, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import { currentSlot, type FlashSlot, type FlashSlotRecord, readSlots } from './slots';

/** where an upcoming slot's goods would open: not a route of the app, so nothing opens */
export const UPCOMING_ROUTE = '/pagesC/homeSon/spike_details';

/** The day's flash-sale slots and the goods of the chosen one. */
export default class FlashSalePage extends AppPage {
  readonly goods = new PagedList<ActivityGoods>({
    fetch: (fields) => this.$api.getActivity(fields),
    // only replies for the slot still asked reach here
    items: (reply) => {
      const data = isRecord(reply.data) ? reply.data : {};
      this.state.cuxiao = Number(data.cuxiao) || 0;
      return listOf<ActivityGoods>(data.goodres).filter(isRecord);
    },
  });
  readonly state = reactive({
    banners: [] as Array<{ image_url?: string }>,
    slots: [] as FlashSlot[],
    /** index of the slot to scroll into view */
    scrollIndex: 0,
    /** the asked slot's start, Unix seconds */
    askedStart: 0,
    goods: this.goods.state,
    /** page 1 of the asked slot is on its way */
    pending: false,
    /** the asked slot: 0 upcoming, 1 running */
    cuxiao: 0,
    flashIcon: '',
  });
  private slotsTicket = 0;

  override onLoad() {
    this.state.flashIcon = this.STATICURL + 'images/activity/icon-spikeIcon2.png';
    void this.$api
      .getBannerByType({ type: 2, pos_id: 15 })
      .then((reply) => {
        const list = isRecord(reply.data) ? listOf<{ image_url?: string }>(reply.data.list).filter(isRecord) : [];
        this.state.banners = list;
      })
      .catch(() => undefined);
  }

  /** with goods listed, showing again reloads nothing; with none, the slots are asked again */
  override onShow() {
    if (this.state.goods.list.length) return;
    this.state.goods.loadMore = MORE;
    this.state.goods.list = [];
    const mine = ++this.slotsTicket;
    void this.$api
      .getrushtime()
      .then((reply) => {
        if (mine !== this.slotsTicket || reply.status !== 200) return;
        const slots = readSlots(listOf<FlashSlotRecord>(reply.data).filter(isRecord));
        this.state.slots = slots;
        const first = currentSlot(slots);
        // several marked current: only the first is asked, so two slots never share one list
        if (first >= 0) this.ask(first);
      })
      .catch(() => undefined);
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** a slot, the current one too: it alone becomes current and its page 1 is asked */
  tapSlot(index: number) {
    const slot = this.state.slots[index];
    if (!slot) return;
    for (const s of this.state.slots) s.show = 0;
    slot.show = 1;
    this.$loading();
    this.ask(index);
  }

  private ask(index: number) {
    const s = this.state;
    const slot = s.slots[index]!;
    s.scrollIndex = index;
    s.askedStart = slot.start;
    s.goods.loadMore = MORE;
    s.pending = true;
    const done = () => (s.pending = false);
    const answered = (items: ActivityGoods[]) => {
      done();
      if (!items.length) s.goods.loadMore = NO_MORE;
    };
    void this.goods.first({ nowtime: slot.start }, { page: answered, refused: done, failed: done }, { clear: true });
  }

  /** a running slot's goods opens the goods page with the flash-sale entry; an upcoming one opens nothing */
  openEntry(entry: ActivityGoods) {
    const query = { id: entry.goods_id, rush_id: entry.id };
    return this.$navigateTo(this.state.cuxiao !== 0 ? GOODS_ROUTE : UPCOMING_ROUTE, query);
  }
}
