// The goods page's record: its load, the blocks that only show it, its countdowns and
// the pop-up layer they share. The picker and the promotions build on this.
import { reactive } from 'vue';
import type { GoodsCard } from '../../../components/goodsCard/types';
import type { ShopInfo } from '../../../components/shopsDetails/scores';
import { AppPage } from '../../../app/page';
import type { Query } from '../../../utils/route';
import { activitySecondsLeft, splitSeconds } from './countdown';
import { activityKind, activityOf, isRecord, listOf, numberOf, pictureAddress, recordOf, reviewView, specGroups, textOf } from './record';
import { chosenText, FLASH_SALE, GROUP_PURCHASE, initialSelection, type Marks, type PickerMode } from './spec';
import { avatarList } from './team';
import type {
  ActivityTime,
  CouponSummary,
  GoodsComment,
  GoodsDetail,
  GoodsProduct,
  Id,
  OpenTeam,
  PromotionDetail,
  PromotionSummary,
  ServicePromise,
  ServiceSummary,
  ShopCoupon,
  SpecGroup,
  TeamActivity,
  TeamJoinOffer,
} from './types';

/** panels of the pop-up layer: 1 coupons, 2 promotion, 3 services, 4 parameters, 5 specification picker */
export type Panel = 0 | 1 | 2 | 3 | 4 | 5;

const SKELETON_AFTER_MS = 200;

function initialState() {
  return {
    goodsId: '',
    room: '',
    videoid: '',
    create_order_type: 1,
    detail: { uniattr: [] } as GoodsDetail,
    pictures: [] as string[],
    product: {} as GoodsProduct,
    shop: {} as ShopInfo & { id?: Id },
    couponinfos: {} as CouponSummary,
    huodong: {} as PromotionSummary,
    sertions: {} as ServiceSummary,
    groups: [] as SpecGroup[],
    recommended: [] as GoodsCard[],
    openTeams: [] as OpenTeam[],
    /** the activity, replaced only by a reply that carries one; "" until then */
    activity_info: '' as TeamActivity | '',
    activity_time: null as ActivityTime | null,
    proNumber: 0,
    guige: '',
    colours: [] as string[],
    colourCount: 0,
    comments: [] as GoodsComment[],
    tab: 0,
    PopupIndex: 0 as Panel,
    layerOpen: false,
    skeleton: 'show' as 'show' | 'hide',
    // the picker
    marks: {} as Marks,
    chosenIds: [] as string[],
    isPT: '' as PickerMode,
    pending: 'buy' as 'cart' | 'buy',
    buyNum: 1,
    isJoin: false,
    choosePinNum: '',
    busy: false,
    // promotions
    joinOffer: null as TeamJoinOffer | null,
    joinShown: false,
    couponList: [] as ShopCoupon[],
    promotion: {} as PromotionDetail,
    services: [] as ServicePromise[],
    claiming: false,
    preview: { show: false, images: [] as string[], start: 0 },
    /** the phone's clock, moved on every second while something counts down */
    nowMs: 0,
  };
}

export type GoodsPageState = ReturnType<typeof initialState>;

export abstract class GoodsRecordPage extends AppPage {
  readonly state = reactive(initialState()) as GoodsPageState;
  /** the latest price request: replies of earlier ones are dropped */
  protected priceSeq = 0;
  private activityClock: { left: number; at: number; end: number } | undefined;
  /** end times the record was reloaded for, so an ended activity reloads once */
  private readonly reloadedFor = new Set<number>();
  private ticker: number | undefined;

  /** asks for the offer to join an open team (the promotions) */
  abstract assembleActivityStatus(pindanId: Id): Promise<void>;

  override onLoad(query: Query) {
    const s = this.state;
    s.room = query.room ?? '';
    s.videoid = query.videoid ?? '';
    s.create_order_type = 1;
    s.nowMs = this.ctx.platform.clock.now();
    if (query.pin_id) void this.assembleActivityStatus(query.pin_id);
    s.goodsId = query.id ?? '';
    return Promise.all([this.loadRecord(), this.loadReviews()]).then(() => undefined);
  }

  get kind(): number {
    return activityKind(this.state.product.is_activity);
  }
  get activity(): TeamActivity | undefined {
    return activityOf(this.state.activity_info);
  }
  get avatarList(): string {
    return avatarList(this.activity);
  }
  get reviews() {
    return this.state.comments.map(reviewView);
  }
  get colourText(): string {
    return '共' + this.state.colourCount + '中颜色可选';
  }

  // ---- loading ----

  async loadRecord(): Promise<void> {
    this.$loading();
    try {
      const reply = await this.$api.getgoodsinfo({ goods_id: this.state.goodsId });
      if (reply.status === 200 && isRecord(reply.data)) this.applyRecord(reply.data as GoodsDetail);
    } catch {
      // no answer: the skeleton stays and the back control leaves
    }
  }

  private async loadReviews(): Promise<void> {
    try {
      const reply = await this.$api.getGoodsCommentList({ goods_id: this.state.goodsId });
      if (reply.status === 200) this.state.comments = listOf(isRecord(reply.data) ? reply.data.data : undefined);
    } catch {
      // the reviews stay empty
    }
  }

  private applyRecord(data: GoodsDetail) {
    const s = this.state;
    s.detail = { ...data, uniattr: listOf(data.uniattr) };
    s.pictures = listOf<unknown>(data.gpres).map(pictureAddress).filter(Boolean);
    s.product = recordOf(data.goodsinfo);
    s.shop = recordOf(data.shopinfos);
    s.couponinfos = recordOf(data.couponinfos);
    s.huodong = recordOf(data.huodong);
    s.sertions = recordOf(data.sertions);
    s.groups = specGroups(data.radioattr);
    s.proNumber = numberOf(data.pronum);
    s.openTeams = listOf(data.memberpinres);
    s.recommended = listOf(data.remgoodres);
    const activity = activityOf(data.activity_info);
    if (activity) s.activity_info = activity;
    const colours = listOf<unknown>(data.colores);
    s.colours = colours.slice(0, 5).map(textOf);
    s.colourCount = colours.length;
    // a reply for the choice made before this record is not this record's price
    this.priceSeq++;
    const initial = initialSelection(s.groups, data.goods_attr);
    s.marks = initial.marks;
    s.chosenIds = initial.chosenIds;
    s.guige = chosenText(s.groups, s.marks, listOf(data.guige));
    if (s.openTeams.length) this.ensureTicker();
    this.startActivityClock(activity);
    this.ctx.timers.setTimeout(() => (s.skeleton = 'hide'), SKELETON_AFTER_MS);
    this.statusMath(this);
  }

  // ---- countdowns ----

  protected ensureTicker() {
    this.state.nowMs = this.ctx.platform.clock.now();
    if (this.ticker === undefined) this.ticker = this.ctx.timers.setInterval(() => this.tick(), 1000);
  }

  protected startActivityClock(activity: TeamActivity | undefined) {
    const left = activitySecondsLeft(activity);
    if (left === undefined) {
      this.activityClock = undefined;
      this.state.activity_time = null;
      return;
    }
    this.activityClock = { left, at: this.ctx.platform.clock.now(), end: numberOf(activity!.end_time) };
    this.state.activity_time = splitSeconds(left);
    this.ensureTicker();
    this.checkActivityEnd(left);
  }

  private tick() {
    const now = this.ctx.platform.clock.now();
    this.state.nowMs = now;
    const c = this.activityClock;
    if (!c) return;
    const left = c.left - Math.floor((now - c.at) / 1000);
    this.state.activity_time = splitSeconds(left);
    this.checkActivityEnd(left);
  }

  /** at zero the countdown stays at zero; a flash sale or group purchase reloads once for that end */
  private checkActivityEnd(left: number) {
    const c = this.activityClock;
    if (!c || left > 0) return;
    this.activityClock = undefined;
    if (this.kind !== FLASH_SALE && this.kind !== GROUP_PURCHASE) return;
    if (this.reloadedFor.has(c.end)) return;
    this.reloadedFor.add(c.end);
    this.timeuptime();
  }

  /** the flash-sale countdown has ended: load the record again, with nothing chosen */
  timeuptime() {
    this.$toast('秒杀结束');
    this.state.chosenIds = [];
    this.state.marks = {};
    this.priceSeq++;
    void this.loadRecord();
  }

  // ---- the pop-up layer ----

  openLayer(panel: Panel) {
    this.state.PopupIndex = panel;
    this.state.layerOpen = true;
    this.statusMath(this);
  }

  /** the close mark, a "完成" button, the layer's own close: the join flag goes off too */
  closeLayer() {
    this.state.layerOpen = false;
    this.state.isJoin = false;
    this.statusMath(this);
  }

  closeAttr() {
    this.closeLayer();
  }

  setTab(tab: number) {
    this.state.tab = tab === 1 ? 1 : 0;
  }

  /** the full-screen preview of pictures (records with `img_url` or addresses) from the tapped one */
  previewImgs(list: unknown[], index: number) {
    const images = list.map(pictureAddress).filter(Boolean);
    if (!images.length) return;
    this.state.preview = { show: true, images, start: Math.min(Math.max(0, index), images.length - 1) };
  }

  closePreview() {
    this.state.preview.show = false;
  }
}
