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

const isEmpty = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/** The three score lines: the label, two no-break spaces and the score. */
export function scoreLines(info: ShopInfo): string[] {
  return LABELS.map(([field, label]) => label + NBSP2 + (isEmpty(info[field]) ? DEFAULT_SCORES[field] : String(info[field])));
}
