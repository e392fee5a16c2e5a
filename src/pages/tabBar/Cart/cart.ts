// The cart's rules without the screen: reading the server's groups, the ticks of lines,
// shops and "全选", the selection in ticking order, and the total in cents.
import type { CartLine as CartLineRecord, CartShop as CartShopRecord } from '../../../api/operations/cart';
import { toCents, yuanText } from '../../../utils/money';

export type LineId = string;

export interface CartLine extends CartLineRecord {
  /** ticked, on the phone only */
  icon: boolean;
}

export interface CartShop extends Omit<CartShopRecord, 'goodres'> {
  goodres: CartLine[];
  /** ticked, on the phone only */
  icon: boolean;
}

/** the most of one goods a line may hold outside a limited activity */
export const CART_MAX = 10000;

/** a group of the reply with nothing ticked */
export function untickedShop(shop: CartShopRecord): CartShop {
  return { ...shop, goodres: shop.goodres.map((l) => ({ ...l, icon: false })), icon: false };
}

/** the largest quantity a line accepts */
export function lineMax(line: Pick<CartLineRecord, 'limited' | 'xznum'>): number {
  return line.limited && line.xznum >= 1 ? line.xznum : CART_MAX;
}

/** What the ticks act on: the list, the selection in ticking order and "全选". */
export interface Ticks {
  list: CartShop[];
  selection: LineId[];
  allEle: boolean;
}

const same = (a: LineId, b: LineId) => a === b;

function select(t: Ticks, id: LineId) {
  if (!t.selection.some((s) => same(s, id))) t.selection.push(id);
}
function unselect(t: Ticks, id: LineId) {
  const i = t.selection.findIndex((s) => same(s, id));
  if (i >= 0) t.selection.splice(i, 1);
}
const everyShopTicked = (t: Ticks) => t.list.length > 0 && t.list.every((s) => s.icon);

/** the shop whose card holds the line */
export function shopOfLine(list: readonly CartShop[], id: LineId): CartShop | undefined {
  return list.find((s) => s.goodres.some((l) => same(l.id, id)));
}

/** `isSelection`: flips one line; its shop and "全选" follow. */
export function tickLine(t: Ticks, id: LineId): void {
  const shop = shopOfLine(t.list, id);
  const line = shop?.goodres.find((l) => same(l.id, id));
  if (!shop || !line) return;
  line.icon = !line.icon;
  if (line.icon) select(t, line.id);
  else unselect(t, line.id);
  shop.icon = shop.goodres.every((l) => l.icon);
  t.allEle = shop.icon && everyShopTicked(t);
}

/** `getShop`: flips a shop and all its lines. */
export function tickShop(t: Ticks, index: number): void {
  const shop = t.list[index];
  if (!shop) return;
  shop.icon = !shop.icon;
  for (const line of shop.goodres) {
    line.icon = shop.icon;
    if (shop.icon) select(t, line.id);
    else unselect(t, line.id);
  }
  t.allEle = everyShopTicked(t);
}

/** `allElection`: flips "全选"; the selection is rebuilt in list order. */
export function tickAll(t: Ticks): void {
  t.allEle = !t.allEle;
  t.selection.splice(0);
  for (const shop of t.list) {
    shop.icon = t.allEle;
    for (const line of shop.goodres) {
      line.icon = t.allEle;
      if (t.allEle) t.selection.push(line.id);
    }
  }
}

/** empties the selection and takes every tick off with it */
export function clearTicks(t: Ticks): void {
  t.selection.splice(0);
  t.allEle = false;
  for (const shop of t.list) {
    shop.icon = false;
    for (const line of shop.goodres) line.icon = false;
  }
}

/** the ids of the ticked lines, in list order */
export function tickedIds(list: readonly CartShop[]): LineId[] {
  return list.flatMap((s) => s.goodres.filter((l) => l.icon).map((l) => l.id));
}

/** `countTotoal`: price × quantity over the ticked lines, in cents */
export function totalCents(list: readonly CartShop[]): number {
  let sum = 0;
  for (const shop of list) for (const line of shop.goodres) if (line.icon) sum += (toCents(line.shop_price) ?? 0) * line.num;
  return sum;
}

/** the total as the bar shows it: unpadded, 0 when nothing is ticked */
export const totalText = (cents: number) => yuanText(cents);
