// The pages of other areas that the shop pages open.
import type { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

/** the goods page; a flash-sale entry adds its `rush_id` */
export function openGoodsPage(page: AppPage, query: { id: string; rush_id?: string }) {
  if (!query.id) return;
  return page.navigate(ROUTES.shopDetails.link(query));
}

/** a shop's category tree */
export const openShopCategories = (page: AppPage, shopId: string) => page.navigate(ROUTES.shopfilter.link({ shop_id: shopId }));

/** the order of a team */
export const openOrderDetails = (page: AppPage, orderNum: string) => page.navigate(ROUTES.homeSonOrderDetails.link({ order_num: orderNum }));
