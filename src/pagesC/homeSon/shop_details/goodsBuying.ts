// The specification picker and the two ways to buy from it.
import { buttonAction, CONFIRMATION_ROUTE, confirmationQuery, purchaseBody } from './purchase';
import { activityOf, isRecord, listOf, numberOf, textOf } from './record';
import {
  chooseValue,
  chosenIdsOf,
  chosenText,
  isComplete,
  type PickerButtonKey,
  pickerButtons,
  pickerPrice,
  priceRequest,
  quantityLimit,
  TEAM_GOODS,
  teamButtonText,
} from './spec';
import { GoodsRecordPage } from './goodsRecord';
import type { Id, SpecPrice } from './types';

/** the controls that open the picker: the footer buttons, and the "选择" and colour rows */
export type PickerOpener = 'cart' | 'buy' | 'alone' | 'team' | 'choose';

/**
 * Adds choosing and buying to the record it extends. `typeChange` stores a choice, a complete one
 * goes on to `askPrice`, and `applyPrice` writes the reply over the goods shown. `buyNow` sets the
 * mode (`isPT`) and the action (`pending`) that `submitOrder` reads later, so the picker has to be
 * opened before it is submitted.
 */
export abstract class GoodsBuyingPage extends GoodsRecordPage {
  get teamText() {
    return teamButtonText(this.activity, this.state.isJoin);
  }
  get pickerButtons() {
    return pickerButtons(this.state.isPT, this.state.product.is_activity, this.teamText);
  }
  get pickerPrice() {
    return pickerPrice(this.state.isPT, this.state.product.is_activity, {
      zs_shop_price: this.state.product.zs_shop_price,
      dandu_price: this.activity?.dandu_price,
    });
  }
  get limit(): number {
    return quantityLimit(this.state.product.is_activity, this.activity);
  }


  typeChange(valueId: Id, groupIndex: number) {
    const s = this.state;
    const marks = chooseValue(s.groups, s.marks, groupIndex, valueId);
    if (!marks) return;
    s.marks = marks;
    const value = s.groups[groupIndex]!.find((v) => textOf(v.id) === textOf(valueId));
    if (textOf(value?.attr_pic)) s.product.thumb_url = textOf(value!.attr_pic);
    s.chosenIds = chosenIdsOf(s.groups, marks);
    if (isComplete(s.groups, s.chosenIds)) void this.askPrice();
  }

  private async askPrice() {
    const s = this.state;
    const { operation, fangshi } = priceRequest(s.isPT, s.product.is_activity);
    // Raised before the request and compared after it: with two choices in a row the first holds 1
    // while `priceSeq` is already 2, so its reply is dropped even when it comes last.
    const seq = ++this.priceSeq;
    try {
      const reply = await this.$api[operation]({ goods_attr: s.chosenIds.join(','), goods_id: s.goodsId, fangshi });
      // a later choice has asked since: this price is not the one that would be bought
      if (seq !== this.priceSeq) return;
      // `applyPrice` reads `attrinfos` without testing it, so this test must stay ahead of the
      // call.
      if (reply.status !== 200 || !isRecord(reply.data) || !isRecord(reply.data.attrinfos)) return;
      this.applyPrice(reply.data as SpecPrice);
    } catch {
      // stock, price and text stay as they were
    }
  }

  /**
   * Name, price, picture and activity change only when the reply carries them. The join flag and
   * the quantity start over each time, because the kind and the activity that set `limit` may just
   * have changed.
   */
  private applyPrice(data: SpecPrice) {
    const s = this.state;
    const a = data.attrinfos!;
    s.proNumber = numberOf(a.goods_number);
    s.guige = chosenText(s.groups, s.marks, listOf(s.detail.guige));
    s.isJoin = false;
    s.openTeams = listOf(data.memberpinres);
    const activity = activityOf(data.activity_info);
    if (activity) s.activity_info = activity;
    s.buyNum = 1;
    // Mode 1, buying alone, keeps the kind the goods had before the reply.
    if (s.isPT !== 1) s.product.is_activity = a.is_activity;
    if (a.goods_name !== undefined && a.goods_name !== null) s.product.goods_name = a.goods_name;
    if (a.zs_shop_price !== undefined && a.zs_shop_price !== null) s.product.zs_shop_price = a.zs_shop_price;
    if (textOf(a.attr_pic)) s.product.thumb_url = textOf(a.attr_pic);
    if (s.openTeams.length) this.ensureTicker();
    this.startActivityClock(activity);
  }

  /** opens the picker from a footer button or a row, with its mode and pending action */
  buyNow(opener: PickerOpener) {
    // The row opener changes the mode only, so `pending` keeps the action of an earlier button.
    const s = this.state;
    const team = this.kind === TEAM_GOODS;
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
    this.openLayer(5);
  }

  /**
   * Rounds down, then holds the number between 1 and `limit`: with a limit of 2, 5 becomes 2 and 0
   * becomes 1. Anything not a finite number becomes 1.
   */
  buyNumChange(value: number) {
    const n = Math.floor(Number(value));
    this.state.buyNum = Number.isFinite(n) ? Math.min(this.limit, Math.max(1, n)) : 1;
  }

  /** the login gate of buying and claiming: the login page opens on top of this one */
  getIsLogin(): boolean {
    return this.ensureLogin();
  }

  /** carries out a picker button */
  async submitOrder(button: PickerButtonKey) {
    const s = this.state;
    if (button === 'team' && this.teamText === '邀请好友') return;
    // No await lies between this test and `busy` being set in `attrSubmit`, so a second tap can't
    // slip through.
    if (s.busy || !this.getIsLogin()) return;
    const body = purchaseBody({
      goodsId: s.goodsId,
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
    s.busy = true;
    this.$loading();
    try {
      if (action === 'cart') {
        const reply = await this.$api.getaddcart({ ...body });
        if (reply.status === 200) {
          this.$toast(reply.mess ?? '');
          void this.ctx.store.dispatch('contentnum');
          this.closeLayer();
        } else if (reply.mess) this.$toast(reply.mess);
        return;
      }
      const reply = await this.$api.getpurbuy({ ...body });
      if (reply.status === 200) await this.$navigateTo(CONFIRMATION_ROUTE, confirmationQuery(reply.data, s));
      else if (reply.mess) this.$toast(reply.mess);
    } catch {
      // no answer: nothing is shown, the picker stays
    } finally {
      // Runs after the early return of the cart branch and after a lost request too; otherwise the
      // buttons would stay dead.
      s.busy = false;
    }
  }
}
