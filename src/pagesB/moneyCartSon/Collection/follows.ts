// The rows of the follows page and what manage mode does with them.
import type { Follow, FollowKind } from '../../../api/operations/follows';

/** a follow with the page's own chosen mark */
export interface FollowRow extends Follow {
  chosen: boolean;
}

/** 1 goods ("宝贝"), 2 shops ("店铺"), 3 content ("内容") */
export type FollowTab = FollowKind;

export const FOLLOW_TABS: ReadonlyArray<{ tab: FollowTab; label: string }> = [
  { tab: 1, label: '宝贝' },
  { tab: 2, label: '店铺' },
  { tab: 3, label: '内容' },
];

export const MANAGE = '管理';
export const CANCEL = '取消';

/** every row of that id changes its mark together */
export function flipChosen(rows: FollowRow[], id: string): void {
  const now = !rows.find((r) => r.id === id)?.chosen;
  for (const r of rows) if (r.id === id) r.chosen = now;
}

/** the chosen ids, each once, joined by "," ("" when none is chosen) */
export function chosenIds(rows: readonly FollowRow[]): string {
  return [...new Set(rows.filter((r) => r.chosen).map((r) => r.id))].join(',');
}
