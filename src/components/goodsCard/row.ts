// What a goods row shows of a catalogue goods.
import { text } from '../../api/read';
import type { GoodsRowProps } from '../goodsRow';
import type { GoodsCard } from './types';

export function goodsCardRow(g: GoodsCard): GoodsRowProps {
  return { picture: text(g.thumb_url), name: text(g.goods_name), price: text(g.zs_price) };
}
