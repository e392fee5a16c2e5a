// The rows of the follows page and what manage mode does with them.

/** a follow of `getshoucanglst`, with the page's own chosen mark */
export interface FollowRow {
  /** the followed goods's or shop's id: opened, and sent back to remove the follow */
  id: number | string;
  /** 2 the followed thing is no longer valid */
  youxiao?: number | string;
  thumb_url?: string;
  goods_name?: string;
  zs_price?: string | number;
  logo?: string;
  shop_name?: string;
  chosen: boolean;
}

/** 1 goods ("宝贝"), 2 shops ("店铺"), 3 content ("内容") */
export type FollowTab = 1 | 2 | 3;

export const FOLLOW_TABS: ReadonlyArray<{ tab: FollowTab; label: string }> = [
  { tab: 1, label: '宝贝' },
  { tab: 2, label: '店铺' },
  { tab: 3, label: '内容' },
];

export const MANAGE = '管理';
export const CANCEL = '取消';

/** every row of that id changes its mark together */
export function flipChosen(rows: FollowRow[], id: FollowRow['id']): void {
  const target = String(id);
  const now = !rows.find((r) => String(r.id) === target)?.chosen;
  for (const r of rows) if (String(r.id) === target) r.chosen = now;
}

/** the chosen ids, each once, joined by "," ("" when none is chosen) */
export function chosenIds(rows: readonly FollowRow[]): string {
  return [...new Set(rows.filter((r) => r.chosen).map((r) => String(r.id)))].join(',');
}

export const isGone = (row: FollowRow) => Number(row.youxiao) === 2;
