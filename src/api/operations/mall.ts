// The mall's browsing: the home tab, goods lists, search, categories and tagged goods.
export const MALL_OPERATIONS = {
  /** banners of a position: `type` with `pos_id` */
  getBannerByType: 'apicloud/Banner/getBannerByType',
  /** one banner picture by id */
  getBannerImage: 'apicloud/Banner/getBannerImage',
  /** the home tab's menu, whose routes the server names */
  getMenuList: 'apicloud/Index/getMenuList',
  /** the home tab's four showcase windows */
  getIndexShowcase: 'apicloud/Index/getIndexShowcase',
  getRecommendShops: 'apicloud/Index/getRecommendShops',
  gethomeInfo: 'apicloud/Index/gethomeInfo',
  getLiveAd: 'apicloud/Index/getLiveAd',
  /** the home tab's "猜您喜欢" goods, by page */
  getgoodlst: 'apicloud/Goods/goodlst',
  /** goods of one tag ("new"), by page */
  getTagGoodsList: 'apicloud/Goods/getTagGoodsList',
  /** goods found for a word, sorted and filtered, by page */
  getsearchgoods: 'apicloud/Goods/searchgoods',
  /** goods of one category, sorted and filtered, by page */
  getCategoryGoodsList: 'apicloud/Goods/getCategoryGoodsList',
  /** top-level categories and the recommended entries */
  getCategory: 'apicloud/Category/getCategory',
  /** the entries under one top-level category (0: the recommended ones) */
  getCategoryList: 'apicloud/Category/getCategoryList',
} as const;
