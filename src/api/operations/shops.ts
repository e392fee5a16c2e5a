import { untyped } from '../operation';
// Shops: the shop home, the shop list and search, a shop's categories and their goods.
export const SHOP_OPERATIONS = {
  /** a shop with its coupons, promotions and promoted goods */
  getshopinfo: untyped('apicloud/Shops/shopinfo'),
  /** a shop's goods in one of five orders, by page */
  getallgoods: untyped('apicloud/Shops/allgoods'),
  /** every shop with a row of its goods, by page */
  getShopList: untyped('apicloud/Shops/shopList'),
  /** shops found for a word, in one of three orders, by page */
  getsearchshops: untyped('apicloud/Shops/searchshops'),
  /** a shop's category tree */
  getshopcates: untyped('apicloud/Shops/shopcates'),
  /** the goods of one category of a shop (`shop_id`, `shcate_id`), sorted as `getallgoods`, by page */
  getshopcategoods: untyped('apicloud/Shops/shopcategoods'),
};
