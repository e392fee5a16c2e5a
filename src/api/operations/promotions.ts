import { untyped } from '../operation';
// Time-limited offers: the flash-sale slots with their goods, and one shop promotion.
export const PROMOTION_OPERATIONS = {
  /** the day's flash-sale slots */
  getrushtime: untyped('apicloud/Rush/rushtime'),
  /** the goods of the slot starting at `nowtime`, by page */
  getActivity: untyped('apicloud/Rush/activity'),
  /**
   * one shop promotion (`shop_id`, `prom_id`, `goods_id`): its name `hd_name`, time text
   * `time`, the server's `nowtime` and the promotion's `end_time`, with a page of its goods
   * `goodres`
   */
  gethuodonggoods: untyped('apicloud/Goods/huodonggoods'),
};
