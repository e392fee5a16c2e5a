import { untyped } from '../operation';
// The home tab: banners, menu, showcases, recommended shops, notices and "猜您喜欢".
export const HOME_OPERATIONS = {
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
};
