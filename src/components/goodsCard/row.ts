// What a goods row shows of a catalogue goods.
import type { GoodsCardRecord } from '../../api/operations/mall';
import type { GoodsRowProps } from '../goodsRow';

export function goodsCardRow(g: GoodsCardRecord): GoodsRowProps {
  return { picture: g.thumb_url, name: g.goods_name, price: g.zs_price };
}
