// Rules of the goods lists with sort tabs and a filter drawer, kept pure for tests.
import type { FilterAttr, GoodsCardRecord } from '../../../api/operations/mall';

/** the tabs that sort: 综合 1, 销量 2, 价格 3 */
export type SortTab = 1 | 2 | 3;
/** price order: 0 none, 1 ascending, 2 descending */
export type PriceDirection = 0 | 1 | 2;

export const PRICE_TAB: SortTab = 3;
export const SORT_KEYS: Record<SortTab, string> = { 1: 'zonghe', 2: 'deal_num', 3: '' };

/** a tap on the price tab turns the order to ascending from none or descending, else to descending */
export function nextPriceDirection(tab: SortTab, current: PriceDirection): PriceDirection {
  if (tab !== PRICE_TAB) return 0;
  return current === 1 ? 2 : 1;
}

/** `sort`: the price order while the price tab is highlighted, otherwise the last key */
export function sortField(tab: number, lastKey: string, direction: PriceDirection): string {
  if (tab === PRICE_TAB) return direction === 1 ? 'low_height' : 'height_low';
  return lastKey;
}

/** one attribute of the drawer: its values area and the chosen value */
export interface DrawerAttr extends FilterAttr {
  /** the values area's height, as a length */
  height: string;
  expanded: boolean;
  chosen: string | null;
}

/** the values area holds two rows before it is opened: 150 layout units of a 750-unit screen */
export const COLLAPSED_HEIGHT = 'calc(150 / 750 * min(100vw, 480px))';
/** past this many values the area opens and closes */
export const VALUES_SHOWN = 6;
export const VALUES_PER_ROW = 3;
const ROW_GAP_PX = 15;

/** the attributes of a reply, collapsed with nothing chosen */
export function drawerAttrs(shaixuan: readonly FilterAttr[]): DrawerAttr[] {
  return shaixuan.map((a) => ({ ...a, attr_values: [...a.attr_values], height: COLLAPSED_HEIGHT, expanded: false, chosen: null }));
}

/** the full height of a values area: (chip + 15 px) for each row of three */
export function openHeight(values: number, chipPx: number): string {
  return `${(chipPx + ROW_GAP_PX) * Math.ceil(values / VALUES_PER_ROW)}px`;
}

/** Opens or closes an attribute's values area; one with six values or fewer stays as it is. */
export function toggleAttr(attr: DrawerAttr, chipPx: number): void {
  if (attr.attr_values.length <= VALUES_SHOWN) return;
  attr.expanded = !attr.expanded;
  attr.height = attr.expanded ? openHeight(attr.attr_values.length, chipPx) : COLLAPSED_HEIGHT;
}

/** `goods_attr`: "id:value" of each attribute with a chosen value, in their order, joined by "," */
export function goodsAttr(attrs: readonly DrawerAttr[]): string {
  return attrs
    .filter((a) => a.chosen !== null)
    .map((a) => `${a.id}:${a.chosen}`)
    .join(',');
}

/** a mark of a result goods: the coupon picture (a path among the app's own files) or a word */
export type GoodsMark = { picture: string } | { text: string };

export interface MarkRules {
  activityNames: Readonly<Record<number, string>>;
  /** where "自营" stands among the marks: before or after the activity */
  selfRunFirst: boolean;
  /** the coupon picture, under the app's own files */
  couponPicture: string;
}

/** The marks of a result goods, in the list's order. */
export function goodsMarks(goods: GoodsCardRecord, rules: MarkRules): GoodsMark[] {
  const marks: GoodsMark[] = [];
  if (goods.hasCoupon) marks.push({ picture: rules.couponPicture });
  const activity = rules.activityNames[goods.is_activity];
  const selfRun = goods.selfRun ? '自营' : undefined;
  const words = rules.selfRunFirst ? [selfRun, activity] : [activity, selfRun];
  for (const text of words) if (text) marks.push({ text });
  return marks;
}
