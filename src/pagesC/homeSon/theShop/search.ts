// What the shop search reads from its query and sends.

export const SHOP_SORTS = [
  { caption: '综合排序', sort: 'zonghe' },
  { caption: '销量优先', sort: 'deal_num' },
  { caption: '好评率', sort: 'praise_lv' },
] as const;

/**
 * The keyword of the query's `searchObj` ({"keyword_name": …, "type": 2}). The text is
 * only ever parsed as JSON; anything else gives an empty keyword.
 */
export function keywordOf(searchObj: string | undefined): string {
  if (!searchObj) return '';
  try {
    const value: unknown = JSON.parse(searchObj);
    if (value === null || typeof value !== 'object') return '';
    const word = (value as Record<string, unknown>).keyword_name;
    return typeof word === 'string' || typeof word === 'number' ? String(word) : '';
  } catch {
    return '';
  }
}
