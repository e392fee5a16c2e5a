// The goods page: the record, reviews, specification prices, cart and buy-at-once,
// team joining, and the shop's coupons, promotion and service promises.
export const GOODS_OPERATIONS = {
  /** the goods record `GoodsDetail` */
  getgoodsinfo: 'apicloud/Goods/goodsinfo',
  getGoodsCommentList: 'apicloud/Goods/goodsCommentList',
  /** price and stock of a chosen specification */
  getgoodsPrice: 'apicloud/Goods/goodsPrice',
  /** the same for team-buying goods */
  getpingoodsPrice: 'apicloud/Goods/pingoodsPrice',
  getaddcart: 'apicloud/Cart/addcart',
  /** a purchase for checkout, bought at once from the goods page */
  getpurbuy: 'apicloud/Order/purbuy',
  /** the offer to join an open buying team */
  assembleActivityStatus: 'apicloud/Assemble/assembleActivityStatus',
  /** a shop's coupons, with the user's claimed marks */
  getcouponlst: 'apicloud/Coupon/couponlst',
  /** claims a shop coupon */
  getcoupons: 'apicloud/Coupon/getcoupons',
  gethuodonginfo: 'apicloud/Goods/huodonginfo',
  getserlst: 'apicloud/Goods/serlst',
} as const;
