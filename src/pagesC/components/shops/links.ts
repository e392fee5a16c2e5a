// The pages of other areas that the shop pages open. Their routes take no query type
// yet, so the query goes through the one transitional opener; each becomes a `Link`
// of its route once that route is typed.
import type { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';

/** the goods page; a flash-sale entry adds its `rush_id` */
export function openGoodsPage(page: AppPage, query: { id: string; rush_id?: string }) {
  if (!query.id) return;
  return page.$navigateTo(ROUTES.shopDetails.path, query);
}

/** a shop's category tree */
export const openShopCategories = (page: AppPage, shopId: string) => page.$navigateTo(ROUTES.shopfilter.path, { shop_id: shopId });

/** the order of a team */
export const openOrderDetails = (page: AppPage, orderNum: string) => page.$navigateTo(ROUTES.homeSonOrderDetails.path, { order_num: orderNum });
