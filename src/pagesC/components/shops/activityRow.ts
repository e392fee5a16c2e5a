// What a row of the team, group-purchase and flash-sale lists shows of an activity goods.
import { text } from '../../../api/read';
import type { GoodsRowProps } from '../../../components/goodsRow';
import type { ActivityGoods } from './activityList';

export function activityRow(g: ActivityGoods): GoodsRowProps {
  return { picture: text(g.thumb_url), name: text(g.goods_name), price: text(g.price), was: text(g.shop_price) };
}
