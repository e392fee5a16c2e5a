import { untyped } from '../operation';
// The mall's browsing: the home tab, goods lists, search, categories and tagged goods.
export const MALL_OPERATIONS = {
  /** banners of a position: `type` with `pos_id` */
  getBannerByType: untyped('apicloud/Banner/getBannerByType'),
  /** one banner picture by id */
  getBannerImage: untyped('apicloud/Banner/getBannerImage'),
  /** the home tab's menu, whose routes the server names */
  getMenuList: untyped('apicloud/Index/getMenuList'),
  /** the home tab's four showcase windows */
  getIndexShowcase: untyped('apicloud/Index/getIndexShowcase'),
  getRecommendShops: untyped('apicloud/Index/getRecommendShops'),
  gethomeInfo: untyped('apicloud/Index/gethomeInfo'),
  getLiveAd: untyped('apicloud/Index/getLiveAd'),
  /** the home tab's "猜您喜欢" goods, by page */
  getgoodlst: untyped('apicloud/Goods/goodlst'),
  /** goods of one tag ("new"), by page */
  getTagGoodsList: untyped('apicloud/Goods/getTagGoodsList'),
  /** goods found for a word, sorted and filtered, by page */
  getsearchgoods: untyped('apicloud/Goods/searchgoods'),
  /** goods of one category, sorted and filtered, by page */
  getCategoryGoodsList: untyped('apicloud/Goods/getCategoryGoodsList'),
  /** top-level categories and the recommended entries */
  getCategory: untyped('apicloud/Category/getCategory'),
  /** the entries under one top-level category (0: the recommended ones) */
  getCategoryList: untyped('apicloud/Category/getCategoryList'),
};
