import { act, op } from '../operation';
import {
  commentsOf,
  goodsDetailOf,
  type GoodsComment,
  type GoodsCommentWire,
  type GoodsDetail,
  type GoodsDetailWire,
  joinOfferOf,
  type PromotionDetail,
  promotionDetailOf,
  type PurchaseTicket,
  purchaseTicketOf,
  type ServicePromise,
  servicesOf,
  type ShopCoupon,
  shopCouponsOf,
  type ShopCouponWire,
  type SpecPrice,
  specPriceOf,
  type SpecPriceWire,
  type TeamJoinOffer,
  type TeamJoinOfferWire,
} from './goods.records';
// The goods page: the record, reviews, specification prices, cart and buy-at-once,
// team joining, and the shop's coupons, promotion and service promises.

export * from './goods.records';

/** ids go out as the page holds them, text or number */
type IdField = string | number;

export interface GoodsFields {
  goods_id: IdField;
}

export interface SpecPriceFields {
  /** the chosen value ids joined by "," */
  goods_attr: string;
  goods_id: IdField;
  /** 1 alone, 2 as a team */
  fangshi: 1 | 2;
}

/** what a picker button sends to the cart or to buy at once */
export interface PurchaseBody {
  goods_id: IdField;
  goods_attr: string;
  num: number;
  fangshi: 1 | 2;
  /** only when joining a team */
  pin_number?: string;
  /** 1: an exchange in the grain mall, paid partly or wholly in grains */
  is_integral?: 1;
}

export interface CouponClaimFields {
  coupon_id: IdField;
  shop_id: IdField;
}

export const GOODS_OPERATIONS = {
  /** the goods record `GoodsDetail` */
  getgoodsinfo: op<GoodsFields, GoodsDetail, GoodsDetailWire>('apicloud/Goods/goodsinfo', goodsDetailOf),
  getGoodsCommentList: op<GoodsFields, { data: GoodsComment[] }, { data: GoodsCommentWire[]; total: number }>(
    'apicloud/Goods/goodsCommentList',
    commentsOf,
  ),
  /** price and stock of a chosen specification */
  getgoodsPrice: op<SpecPriceFields, SpecPrice, SpecPriceWire>('apicloud/Goods/goodsPrice', specPriceOf),
  /** the same for team-buying goods */
  getpingoodsPrice: op<SpecPriceFields, SpecPrice, SpecPriceWire>('apicloud/Goods/pingoodsPrice', specPriceOf),
  getaddcart: act<PurchaseBody>('apicloud/Cart/addcart'),
  /** a purchase for checkout, bought at once from the goods page */
  getpurbuy: op<PurchaseBody, PurchaseTicket, { pur_id: IdField; fangshi: 1 | 2; pin_number: string }>('apicloud/Order/purbuy', purchaseTicketOf),
  /** the offer to join an open buying team; a refusal carries one too, in its `data` */
  assembleActivityStatus: op<{ pindan_id: IdField }, TeamJoinOffer | null, TeamJoinOfferWire>('apicloud/Assemble/assembleActivityStatus', joinOfferOf),
  /** a shop's coupons, with the user's claimed marks */
  getcouponlst: op<{ shop_id: IdField }, ShopCoupon[], ShopCouponWire[]>('apicloud/Coupon/couponlst', shopCouponsOf),
  /** claims a shop coupon */
  getcoupons: act<CouponClaimFields>('apicloud/Coupon/getcoupons'),
  gethuodonginfo: op<{ shop_id: IdField; goods_id: IdField; prom_id: IdField }, PromotionDetail>('apicloud/Goods/huodonginfo', promotionDetailOf),
  getserlst: op<{ shop_id: IdField; goods_id: IdField }, ServicePromise[]>('apicloud/Goods/serlst', servicesOf),
};
