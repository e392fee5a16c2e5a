// The specification picker's rules: what is chosen, the text shown after "选择", which
// price is asked, the buying-team button and the picker's buttons per mode.
import { FLASH_SALE, GROUP_PURCHASE, type SpecGroup, TEAM_GOODS, type TeamActivity } from '../../../api/operations/goods';

export { FLASH_SALE, GROUP_PURCHASE, TEAM_GOODS };

/**
 * The picker's mode: '' ordinary purchase, 1 a team-buying goods bought alone, 2 a team
 * purchase, 'none' opened only to choose.
 */
export type PickerMode = '' | 1 | 2 | 'none';
export type Mark = 'chosen' | 'unchosen';
/** chosen marks by value id; a value without an entry is unset */
export type Marks = Record<string, Mark>;

const idOf = (v: { id: string }) => v.id;

export const groupTitle = (group: SpecGroup, fallback = ''): string => group[0]?.attr_name || fallback;

/** Chosen ids in advance from `goods_attr`, then every one-value group chosen. */
export function initialSelection(groups: SpecGroup[], goodsAttr: readonly string[]): { marks: Marks; chosenIds: string[] } {
  const marks: Marks = {};
  const chosenIds = [...goodsAttr];
  for (const group of groups) for (const v of group) if (chosenIds.includes(idOf(v))) marks[idOf(v)] = 'chosen';
  for (const group of groups) {
    if (group.length !== 1) continue;
    const id = idOf(group[0]!);
    marks[id] = 'chosen';
    // a value already chosen in advance is not counted twice, or the choice never looks complete
    if (!chosenIds.includes(id)) chosenIds.push(id);
  }
  return { marks, chosenIds };
}

/** the chosen ids from the marks: groups in order, values in order within a group */
export function chosenIdsOf(groups: SpecGroup[], marks: Marks): string[] {
  return groups.flatMap((g) => g.filter((v) => marks[idOf(v)] === 'chosen').map(idOf));
}

/** Marks after tapping a value: it is chosen, the rest of its group is not. */
export function chooseValue(groups: SpecGroup[], marks: Marks, groupIndex: number, id: string): Marks | undefined {
  const group = groups[groupIndex];
  if (!group?.some((v) => idOf(v) === id)) return undefined;
  const next = { ...marks };
  for (const v of group) next[idOf(v)] = idOf(v) === id ? 'chosen' : 'unchosen';
  return next;
}

/**
 * The text after "选择", group by group in order: the group's name, or name:value once
 * a value of it is chosen. Without groups, the record's attribute names.
 */
export function chosenText(groups: SpecGroup[], marks: Marks, names: readonly string[] = []): string {
  if (!groups.length) return names.join(',');
  return groups
    .map((group, i) => {
      const title = groupTitle(group, names[i]);
      const chosen = group.find((v) => marks[idOf(v)] === 'chosen');
      return chosen ? `${chosen.attr_name || title}:${chosen.attr_value}` : title;
    })
    .join(',');
}

export const isComplete = (groups: SpecGroup[], chosenIds: string[]) => chosenIds.length === groups.length;

export type PriceOperation = 'getgoodsPrice' | 'getpingoodsPrice';

/** which price is asked for a complete choice, and in which buying mode */
export function priceRequest(mode: PickerMode, isActivity: number): { operation: PriceOperation; fangshi: 1 | 2 } {
  const team = isActivity === TEAM_GOODS;
  const operation = mode === 1 || ((mode === 2 || mode === '') && team) ? 'getpingoodsPrice' : 'getgoodsPrice';
  return { operation, fangshi: mode !== 1 && team ? 2 : 1 };
}

export type TeamButtonText = '发起拼团' | '立即参团' | '邀请好友' | '';

export function teamButtonText(activity: Pick<TeamActivity, 'assem_type'> | null, isJoin: boolean): TeamButtonText {
  const type = activity?.assem_type ?? 0;
  if (!isJoin && type === 1) return '发起拼团';
  if (type === 2 || isJoin) return '立即参团';
  if (type === 3) return '邀请好友';
  return '';
}

/** the number box's upper end: a flash sale's own limit, else one million */
export function quantityLimit(isActivity: number, activity: Pick<TeamActivity, 'xznum'> | null): number {
  if (isActivity !== FLASH_SALE) return 1_000_000;
  const limit = Math.floor(activity?.xznum ?? 0);
  return limit > 0 ? limit : 10_000;
}

/**
 * A picker button: "确定" carries out the pending action; "单独购买" buys alone; the
 * buying-team button buys as a team; the two buttons of the "仅支持单独购买" pane add to
 * the cart or buy, alone.
 */
export type PickerButtonKey = 'confirm' | 'alone' | 'team' | 'onlyCart' | 'onlyBuy';

export interface PickerButtons {
  /** shown above the buttons when a team purchase is not possible for the choice */
  tip: string;
  buttons: Array<{ key: PickerButtonKey; label: string }>;
}

export const ALONE_ONLY_TIP = '抱歉所选商品规格不能发起拼团，仅支持单独购买';

export function pickerButtons(mode: PickerMode, isActivity: number, teamText: TeamButtonText): PickerButtons {
  const team = isActivity === TEAM_GOODS;
  const alone = { key: 'alone' as const, label: '单独购买' };
  const teamButton = { key: 'team' as const, label: teamText };
  if (mode === '') return { tip: '', buttons: team ? [alone, teamButton] : [{ key: 'confirm', label: '确定' }] };
  if (mode === 1) return { tip: '', buttons: [alone] };
  if (mode === 2 && team) return { tip: '', buttons: [teamButton] };
  if (mode === 2)
    return {
      tip: ALONE_ONLY_TIP,
      buttons: [
        { key: 'onlyCart', label: '加入购物车' },
        { key: 'onlyBuy', label: '立即购买' },
      ],
    };
  return { tip: '', buttons: [] };
}

/** the picker head's price line: the amount and a tag beside it, or nothing */
export function pickerPrice(
  mode: PickerMode,
  kind: number,
  prices: { zs_shop_price: string; dandu_price: string },
): { price: string; tag: string } | undefined {
  if (kind === TEAM_GOODS) {
    if (mode === 'none') return undefined;
    if (mode === 1) return { price: '￥' + prices.dandu_price, tag: '' };
    return { price: '￥' + prices.zs_shop_price, tag: '拼团' };
  }
  return { price: '￥' + prices.zs_shop_price, tag: kind === FLASH_SALE ? '秒杀' : kind === GROUP_PURCHASE ? '团购' : '' };
}
