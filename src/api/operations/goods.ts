import { untyped } from '../operation';
// The goods page: the record, reviews, specification prices, cart and buy-at-once,
// team joining, and the shop's coupons, promotion and service promises.
export const GOODS_OPERATIONS = {
  /** the goods record `GoodsDetail` */
  getgoodsinfo: untyped('apicloud/Goods/goodsinfo'),
  getGoodsCommentList: untyped('apicloud/Goods/goodsCommentList'),
  /** price and stock of a chosen specification */
  getgoodsPrice: untyped('apicloud/Goods/goodsPrice'),
  /** the same for team-buying goods */
  getpingoodsPrice: untyped('apicloud/Goods/pingoodsPrice'),
  getaddcart: untyped('apicloud/Cart/addcart'),
  /** a purchase for checkout, bought at once from the goods page */
  getpurbuy: untyped('apicloud/Order/purbuy'),
  /** the offer to join an open buying team */
  assembleActivityStatus: untyped('apicloud/Assemble/assembleActivityStatus'),
  /** a shop's coupons, with the user's claimed marks */
  getcouponlst: untyped('apicloud/Coupon/couponlst'),
  /** claims a shop coupon */
  getcoupons: untyped('apicloud/Coupon/getcoupons'),
  gethuodonginfo: untyped('apicloud/Goods/huodonginfo'),
  getserlst: untyped('apicloud/Goods/serlst'),
};
