// What a row of the team, group-purchase and flash-sale lists shows of an activity goods.
import type { OfferGoods } from '../../../api/operations/promotions';
import type { GoodsRowProps } from '../../../components/goodsRow';

export function activityRow(g: OfferGoods): GoodsRowProps {
  return { picture: g.thumb_url, name: g.goods_name, price: g.price, was: g.shop_price };
}
