import { text } from '../../api/read';

/** A shop summary as the goods record and the grain-goods page carry it. */
export interface ShopInfo {
  logo?: string;
  shop_name?: string;
  shop_desc?: string;
  goods_fen?: string | number;
  fw_fen?: string | number;
  wuliu_fen?: string | number;
  [field: string]: unknown;
}

const NBSP2 = '\u00a0\u00a0';

/** shown when the server gives no score */
export const DEFAULT_SCORES = { goods_fen: '4.8', fw_fen: '4.2', wuliu_fen: '4.9' } as const;

const LABELS = [
  ['goods_fen', '宝贝评分'],
  ['fw_fen', '服务评分'],
  ['wuliu_fen', '物流评分'],
] as const;

/** The three score lines: the label, two no-break spaces and the score. */
export function scoreLines(info: ShopInfo): string[] {
  return LABELS.map(([field, label]) => label + NBSP2 + (text(info[field]).trim() === '' ? DEFAULT_SCORES[field] : text(info[field])));
}

/** the shop's logo address; "" for none */
export function logoOf(info: ShopInfo): string {
  return text(info.logo);
}
