// The specification picker and the two ways to buy from it: what is chosen, the price
// of the choice, the quantity, and the cart addition or the purchase at once.
import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { GoodsDetail, PurchaseTicket, SpecGroup, SpecPrice } from '../../../api/operations/goods';
import { failureText } from '../../../app/failure';
import type { Dialogs } from '../../../platform/types';
import type { ActivityClock } from './activityClock';
import type { GoodsRecord } from './goodsRecord';
import { buttonAction, purchaseBody } from './purchase';
import {
  chooseValue,
  chosenIdsOf,
  chosenText,
  initialSelection,
  isComplete,
  type Marks,
  type PickerButtonKey,
  pickerButtons,
  type PickerMode,
  pickerPrice,
  priceRequest,
  quantityLimit,
  TEAM_GOODS,
  teamButtonText,
} from './spec';

/** the controls that open the picker: the footer buttons, and the "选择" and colour rows */
export type PickerOpener = 'cart' | 'buy' | 'alone' | 'team' | 'choose';

export interface BuyingDeps {
  api: Pick<ApiMethods, 'getgoodsPrice' | 'getpingoodsPrice' | 'getaddcart' | 'getpurbuy'>;
  dialogs: Pick<Dialogs, 'showLoading' | 'toast'>;
  /** the goods shown, which a price reply changes */
  goods: Pick<GoodsRecord, 'state' | 'kind' | 'showTeams'>;
  clock: Pick<ActivityClock, 'start' | 'tickEverySecond'>;
  /** the pop-up layer the picker is panel 5 of */
  layer: { openPicker(): void; close(): void };
  /** the login gate: false when the login page was opened instead */
  gate: () => boolean;
  /** the cart holds more now */
  cartChanged: () => void;
  /** a purchase was made: on to its confirmation */
  confirm: (ticket: PurchaseTicket) => Promise<unknown>;
}

function initialState() {
  return {
    groups: [] as SpecGroup[],
    /** the record's attribute names, for groups without a title and goods without groups */
    names: [] as string[],
    marks: {} as Marks,
    chosenIds: [] as string[],
    guige: '',
    isPT: '' as PickerMode,
    pending: 'buy' as 'cart' | 'buy',
    buyNum: 1,
    isJoin: false,
    choosePinNum: '',
    busy: false,
  };
}

export class Buying {
  readonly state = reactive(initialState());
  /** the latest price request: replies of earlier ones are dropped */
  private priceSeq = 0;

  constructor(private readonly deps: BuyingDeps) {}

  private get activity() {
    return this.deps.goods.state.activity_info;
  }
  get teamText() {
    return teamButtonText(this.activity, this.state.isJoin);
  }
  get pickerButtons() {
    return pickerButtons(this.state.isPT, this.deps.goods.kind, this.teamText);
  }
  get pickerPrice() {
    return pickerPrice(this.state.isPT, this.deps.goods.kind, {
      zs_shop_price: this.deps.goods.state.product.zs_shop_price,
      dandu_price: this.activity?.dandu_price ?? '',
    });
  }
  get limit(): number {
    return quantityLimit(this.deps.goods.kind, this.activity);
  }

  /** a new record: its groups, with the choice made in advance and the one-value groups chosen */
  applyRecord(detail: GoodsDetail) {
    const s = this.state;
    // a reply for the choice made before this record is not this record's price
    this.priceSeq++;
    s.groups = detail.radioattr;
    s.names = detail.guige;
    const initial = initialSelection(s.groups, detail.goods_attr);
    s.marks = initial.marks;
    s.chosenIds = initial.chosenIds;
    s.guige = chosenText(s.groups, s.marks, s.names);
  }

  /** nothing chosen any more (the activity ended and the record is asked again) */
  clearChoice() {
    this.state.chosenIds = [];
    this.state.marks = {};
    this.priceSeq++;
  }

  typeChange(valueId: string, groupIndex: number) {
    const s = this.state;
    const marks = chooseValue(s.groups, s.marks, groupIndex, valueId);
    if (!marks) return;
    s.marks = marks;
    const value = s.groups[groupIndex]!.find((v) => v.id === valueId);
    if (value?.attr_pic) this.deps.goods.state.product.thumb_url = value.attr_pic;
    s.chosenIds = chosenIdsOf(s.groups, marks);
    if (isComplete(s.groups, s.chosenIds)) void this.askPrice();
  }

  private async askPrice() {
    const s = this.state;
    const goods = this.deps.goods.state;
    const { operation, fangshi } = priceRequest(s.isPT, goods.product.is_activity);
    const seq = ++this.priceSeq;
    try {
      const reply = await this.deps.api[operation]({ goods_attr: s.chosenIds.join(','), goods_id: goods.goodsId, fangshi });
      // a later choice has asked since: this price is not the one that would be bought
      if (seq !== this.priceSeq) return;
      if (reply.ok) this.applyPrice(reply.data);
      else this.deps.dialogs.toast(failureText(reply));
    } catch (err) {
      // stock, price and text stay as they were
      if (seq === this.priceSeq) this.deps.dialogs.toast(failureText(err));
    }
  }

  private applyPrice(data: SpecPrice) {
    const s = this.state;
    const goods = this.deps.goods;
    const product = goods.state.product;
    const a = data.attrinfos;
    goods.state.proNumber = a.goods_number;
    s.guige = chosenText(s.groups, s.marks, s.names);
    s.isJoin = false;
    goods.showTeams(data.memberpinres, data.activity_info);
    s.buyNum = 1;
    if (s.isPT !== 1) product.is_activity = a.is_activity;
    if (a.goods_name !== null) product.goods_name = a.goods_name;
    if (a.zs_shop_price !== null) product.zs_shop_price = a.zs_shop_price;
    if (a.attr_pic) product.thumb_url = a.attr_pic;
    if (data.memberpinres.length) this.deps.clock.tickEverySecond();
    this.deps.clock.start(data.activity_info);
  }

  /** opens the picker from a footer button or a row, with its mode and pending action */
  buyNow(opener: PickerOpener) {
    const s = this.state;
    const team = this.deps.goods.kind === TEAM_GOODS;
    if (opener === 'cart') [s.isPT, s.pending] = ['', 'cart'];
    else if (opener === 'buy') [s.isPT, s.pending] = ['', 'buy'];
    else if (opener === 'alone') [s.isPT, s.pending] = [1, 'buy'];
    else if (opener === 'team') {
      if (this.teamText === '邀请好友') return;
      [s.isPT, s.pending] = [2, 'buy'];
    } else {
      if (team) return;
      s.isPT = 'none';
    }
    this.deps.layer.openPicker();
  }

  /** the join offer was accepted: the team button joins that team */
  join(assemNumber: string) {
    const s = this.state;
    s.isJoin = true;
    s.choosePinNum = assemNumber;
    s.isPT = 2;
    this.deps.layer.openPicker();
  }

  /** the layer closed: the join flag goes with it */
  layerClosed() {
    this.state.isJoin = false;
  }

  buyNumChange(value: number) {
    const n = Math.floor(value);
    this.state.buyNum = Number.isFinite(n) ? Math.min(this.limit, Math.max(1, n)) : 1;
  }

  /** carries out a picker button */
  async submitOrder(button: PickerButtonKey) {
    const s = this.state;
    if (button === 'team' && this.teamText === '邀请好友') return;
    if (s.busy || !this.deps.gate()) return;
    const body = purchaseBody({
      goodsId: this.deps.goods.state.goodsId,
      chosenIds: s.chosenIds,
      num: s.buyNum,
      button,
      teamText: this.teamText,
      choosePinNum: s.choosePinNum,
    });
    await this.attrSubmit(buttonAction(button, s.pending), body);
  }

  async attrSubmit(action: 'cart' | 'buy', body: ReturnType<typeof purchaseBody>) {
    const s = this.state;
    const { api, dialogs } = this.deps;
    s.busy = true;
    dialogs.showLoading();
    try {
      if (action === 'cart') {
        const reply = await api.getaddcart({ ...body });
        if (reply.ok) {
          dialogs.toast(reply.mess);
          this.deps.cartChanged();
          this.deps.layer.close();
        } else dialogs.toast(failureText(reply));
        return;
      }
      const reply = await api.getpurbuy({ ...body });
      if (reply.ok) await this.deps.confirm(reply.data);
      else dialogs.toast(failureText(reply));
    } catch (err) {
      // the picker stays, with what was chosen
      dialogs.toast(failureText(err));
    } finally {
      s.busy = false;
    }
  }
}
