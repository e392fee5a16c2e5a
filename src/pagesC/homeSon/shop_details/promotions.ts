// What the goods' shop and activity offer around the purchase: the offer to join an
// open team, and the panels of coupons (with claiming), the promotion and the services.
import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import { joinOfferOf, type PromotionDetail, type ServicePromise, type ShopCoupon, type TeamJoinOffer } from '../../../api/operations/goods';
import type { Refused } from '../../../api/envelope';
import { failureText } from '../../../app/failure';
import type { Dialogs } from '../../../platform/types';
import type { CouponClaim } from '../../components/coupons/claim';
import type { ActivityClock } from './activityClock';
import type { GoodsRecord } from './goodsRecord';

/** the panels this fills: 1 coupons, 2 promotion, 3 services */
export type OfferPanel = 1 | 2 | 3;

export interface PromotionsDeps {
  api: Pick<ApiMethods, 'assembleActivityStatus' | 'getcouponlst' | 'gethuodonginfo' | 'getserlst'>;
  dialogs: Pick<Dialogs, 'showLoading' | 'toast'>;
  goods: Pick<GoodsRecord, 'state'>;
  clock: Pick<ActivityClock, 'tickEverySecond'>;
  /** opens a panel of the pop-up layer */
  openPanel: (panel: OfferPanel) => void;
  /** the offer was accepted: the picker joins the team of this number */
  join: (assemNumber: string) => void;
  claims: CouponClaim;
}

export class Promotions {
  readonly state = reactive({
    joinOffer: null as TeamJoinOffer | null,
    joinShown: false,
    couponList: [] as ShopCoupon[],
    promotion: { promotion_name: '', time: '' } as PromotionDetail,
    services: [] as ServicePromise[],
  });

  constructor(private readonly deps: PromotionsDeps) {}

  get claims(): CouponClaim {
    return this.deps.claims;
  }

  async assembleActivityStatus(pindanId: string) {
    try {
      const reply = await this.deps.api.assembleActivityStatus({ pindan_id: pindanId });
      // a refusal still carries the offer to keep
      this.state.joinOffer = reply.ok ? reply.data : joinOfferOf(reply.body.data);
      if (reply.ok) this.state.joinShown = true;
      this.deps.clock.tickEverySecond();
    } catch {
      // no offer
    }
  }

  /** the join pop-up shows only for an offer with a leader */
  get joinVisible(): boolean {
    return this.state.joinShown && this.state.joinOffer?.tz != null;
  }

  closeJoin() {
    this.state.joinShown = false;
  }

  join() {
    this.state.joinShown = false;
    this.deps.join(this.state.joinOffer?.assem_number ?? '');
  }

  /** opens panel 1, 2 or 3 at once and fills it when the reply comes */
  async coupon(panel: OfferPanel) {
    const s = this.state;
    const goods = this.deps.goods.state;
    const { api } = this.deps;
    this.deps.openPanel(panel);
    const shop_id = goods.product.shop_id;
    this.deps.dialogs.showLoading();
    try {
      let refused: Refused | null = null;
      if (panel === 1) {
        const reply = await api.getcouponlst({ shop_id });
        if (reply.ok) s.couponList = reply.data;
        else refused = reply;
      } else if (panel === 2) {
        const reply = await api.gethuodonginfo({ shop_id, goods_id: goods.goodsId, prom_id: goods.detail?.huodong.prom_id ?? '' });
        if (reply.ok) s.promotion = reply.data;
        else refused = reply;
      } else {
        const reply = await api.getserlst({ shop_id, goods_id: goods.goodsId });
        if (reply.ok) s.services = reply.data;
        else refused = reply;
      }
      if (refused) this.deps.dialogs.toast(failureText(refused));
    } catch (err) {
      // the panel keeps what it showed
      this.deps.dialogs.toast(failureText(err));
    }
  }

  /** claims a coupon of the goods' shop; the mark goes on the coupon of the list shown then */
  Receive(couponId: string) {
    const coupon = this.state.couponList.find((c) => c.id === couponId);
    return this.deps.claims.claim({ coupon_id: couponId, shop_id: this.deps.goods.state.product.shop_id }, coupon?.claimed === true, (id) => {
      const shown = this.state.couponList.find((c) => c.id === id);
      if (shown) shown.claimed = true;
    });
  }
}
