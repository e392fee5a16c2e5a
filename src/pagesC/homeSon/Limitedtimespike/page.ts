import { reactive } from 'vue';
import type { FieldsOf } from '../../../api/operations';
import type { FlashSaleGoods, OfferGoods } from '../../../api/operations/promotions';
import { record, records, text } from '../../../api/read';
import { AppPage } from '../../../app/page';
import { openGoodsPage } from '../../components/shops/links';
import { MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import { currentSlot, type FlashSlot, readSlots } from './slots';

/** The day's flash-sale slots and the goods of the chosen one. */
export default class FlashSalePage extends AppPage {
  readonly goods = new PagedList<OfferGoods, FlashSaleGoods>({
    // the list repeats page 1's fields with only the page changed
    fetch: (fields) => this.$api.getActivity(fields as FieldsOf<'getActivity'>),
    // only replies for the slot still asked reach here
    items: (reply) => {
      this.state.running = reply.data.running;
      return reply.data.goodres;
    },
  });
  readonly state = reactive({
    banners: [] as Array<{ image_url: string }>,
    slots: [] as FlashSlot[],
    /** index of the slot to scroll into view */
    scrollIndex: 0,
    /** the asked slot's start, Unix seconds */
    askedStart: 0,
    goods: this.goods.state,
    /** page 1 of the asked slot is on its way */
    pending: false,
    /** the asked slot is under way; false: upcoming */
    running: false,
    flashIcon: '',
  });
  private slotsTicket = 0;

  override onLoad() {
    this.state.flashIcon = this.STATICURL + 'images/activity/icon-spikeIcon2.png';
    void this.$api
      .getBannerByType({ type: 2, pos_id: 15 })
      .then((reply) => {
        this.state.banners = records(record(reply.data).list).map((b) => ({ image_url: text(b.image_url) }));
      })
      .catch(() => undefined);
  }

  /** with goods listed, showing again reloads nothing; with none, the slots are asked again */
  override onShow() {
    if (this.state.goods.list.length) return;
    this.state.goods.loadMore = MORE;
    this.state.goods.list = [];
    const mine = ++this.slotsTicket;
    // the slots and the current one's goods are the page's main reply
    void this.loadMain(async () => {
      const reply = await this.$api.getrushtime();
      if (mine !== this.slotsTicket || !reply.ok) return reply;
      const slots = readSlots(reply.data);
      this.state.slots = slots;
      const first = currentSlot(slots);
      // several marked current: only the first is asked, so two slots never share one list
      return first >= 0 ? this.ask(first) : reply;
    });
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** a slot, the current one too: it alone becomes current and its page 1 is asked */
  tapSlot(index: number) {
    const slot = this.state.slots[index];
    if (!slot) return;
    for (const s of this.state.slots) s.current = false;
    slot.current = true;
    this.$loading();
    void this.loadMain(() => this.ask(index));
  }

  private ask(index: number) {
    const s = this.state;
    const slot = s.slots[index]!;
    s.scrollIndex = index;
    s.askedStart = slot.start;
    s.goods.loadMore = MORE;
    s.pending = true;
    const done = () => (s.pending = false);
    const answered = (items: OfferGoods[]) => {
      done();
      if (!items.length) s.goods.loadMore = NO_MORE;
    };
    return this.goods.firstReply({ nowtime: slot.start }, { page: answered, refused: done, failed: done }, { clear: true });
  }

  /** a running slot's goods opens the goods page with the flash-sale entry; an upcoming one opens nothing */
  openEntry(entry: OfferGoods) {
    if (!this.state.running) return;
    return openGoodsPage(this, { id: entry.goods_id, rush_id: entry.id });
  }
}
