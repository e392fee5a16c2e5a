/*
 * Collects what a broadcast needs, checks it, asks the server to launch, stores the reply and
 * opens the pusher page. Loading the categories and the first goods starts side by side in onLoad,
 * and neither blocks the form. The state feeds two exits, toLive and share, each with its own
 * check from the prepare module. The launch reply must be in storage before the navigation starts.
 */
import { reactive } from 'vue';
import { shareDoneText } from '../../../utils/share';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { UpLoader } from '../../../components/upLoader/model';
import { failureText as shareFailureText } from '../../../platform/share';
import { liveRoomCard, liveRoomFailureText, shareSiteOf } from '../../../utils/shareCards';
import type { Query } from '../../../utils/route';
import { AnchorGoodsPicker } from '../../components/anchorGoods/anchorGoods';
import { type ChosenType, chosenOf, cutTitle, shareCheck, startCheck, type TypeOption, typeOptions } from './prepare';

/** The broadcast preparation: cover, category, title and goods, then the pusher page. */
export default class LivePreparePage extends AppPage {
  readonly cover = new UpLoader(this.ctx, { width: 300, height: 300 });
  readonly goods = new AnchorGoodsPicker({
    fetch: (fields) => this.$api.applyAnchoraliveOnGoods(fields),
    log: (...args) => this.ctx.logger.warn(...args),
  });
  readonly state = reactive({
    shopId: '',
    options: [] as TypeOption[],
    chooseType: null as ChosenType | null,
    title: '',
    pickerShow: false,
    /** the goods list's height: the window less 100 px */
    goodsHeight: 0,
    /** from the tap until the pusher page opens */
    starting: false,
  });

  /**
   * The height is floored at 0: a window of 667 gives 567, one of 80 gives 0 rather than -20.
   */
  override onLoad(query: Query) {
    this.state.shopId = ROUTES.liveLive.read(query).id;
    this.state.goodsHeight = Math.max(0, this.ctx.platform.device.systemInfo().windowHeight - 100);
    void this.loadTypes();
    void this.goods.next();
  }

  /**
   * On failure the options stay empty, so no category can be chosen and startCheck keeps refusing
   * the start.
   */
  private async loadTypes() {
    try {
      const reply = await this.$api.applyAnchoralivetype();
      if (reply.ok) this.state.options = typeOptions(reply.data);
    } catch (err) {
      this.ctx.logger.warn('live types', err);
    }
  }

  openPicker() {
    this.state.pickerShow = true;
  }
  /** the wheel turned: its option is the choice at once */
  pickerChange(index: number) {
    // An index outside the options yields null, and the earlier choice is kept.
    this.state.chooseType = chosenOf(this.state.options, index) ?? this.state.chooseType;
  }
  /**
   * Applies the index again because the user may confirm without ever turning the wheel.
   */
  pickerConfirm(index: number) {
    this.pickerChange(index);
    this.state.pickerShow = false;
  }
  /**
   * Closes only; a category already taken by turning the wheel stays chosen.
   */
  pickerCancel() {
    this.ctx.logger.log('picker cancelled');
    this.state.pickerShow = false;
  }

  setTitle(text: string) {
    this.state.title = cutTitle(text);
  }

  /** "开始直播" */
  async toLive(): Promise<void> {
    // A second tap during a launch ends here. The flag is set before the first await, so no second
    // request can slip in.
    if (this.state.starting) return;
    const refused = startCheck({ resultSrc: this.cover.resultSrc, chosen: this.state.chooseType, title: this.state.title });
    if (refused) {
      this.$toast(refused);
      return;
    }
    this.state.starting = true;
    try {
      // The category is not null here, since startCheck has refused a missing one.
      const reply = await this.$api.applyAnchorlaunchalive({
        cover: this.cover.resultSrc,
        live_type_tab: this.state.chooseType!.value[0],
        title: this.state.title,
        goods_type_ids: this.goods.goodsTypeIds(),
      });
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      // Has its own catch so that a full storage gets its own message instead of a transport
      // failure, and the pusher page is not opened.
      try {
        this.ctx.platform.storage.set('liveInfo', JSON.stringify(reply.data));
      } catch (err) {
        this.ctx.logger.warn('liveInfo not stored', err);
        this.$toast('存储空间不足，无法开始直播');
        return;
      }
      // Awaited so that starting stays true until the navigation has settled.
      await this.navigate(ROUTES.anchor.link({ id: this.state.shopId }));
    } catch (err) {
      this.ctx.logger.warn('start refused in transport', err);
      this.$toast(failureText(err));
    } finally {
      this.state.starting = false;
    }
  }

  /** "通知微信好友": the room as a mini-program card */
  async share(): Promise<void> {
    // Looks at the cover field, whereas toLive requires resultSrc; no category is needed either.
    const refused = shareCheck({ cover: this.cover.cover, title: this.state.title });
    if (refused) {
      this.$toast(refused);
      return;
    }
    const card = liveRoomCard(shareSiteOf(this.ctx.platform.storage), { title: this.state.title, shopId: this.state.shopId, config: this.ctx.globalData.config });
    try {
      const said = shareDoneText(await this.ctx.platform.share.share(card), null);
      this.ctx.logger.log('shared');
      if (said) this.$toast(said);
    } catch (err) {
      this.$toast(liveRoomFailureText(shareFailureText(err), this.cover.cover), { icon: 'none' });
    } finally {
      this.$hideLoading();
    }
  }
}
