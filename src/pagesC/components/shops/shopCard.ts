// A shop of the shop list and the shop search.

export interface ShopCardGoods {
  id?: number | string;
  thumb_url?: string;
  goods_name?: string;
  zs_price?: string | number;
}

export interface ShopCard {
  id?: number | string;
  logo?: string;
  shop_name?: string;
  /** good reviews, a percentage number */
  praise_lv?: number | string;
  deal_num?: number | string;
  goodres?: ShopCardGoods[];
}

export const STORE_ROUTE = '/pagesC/homeSon/storeDetails';
