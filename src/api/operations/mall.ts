import { untyped } from '../operation';
// The mall's browsing: goods lists, search, categories and tagged goods.
export const MALL_OPERATIONS = {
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
