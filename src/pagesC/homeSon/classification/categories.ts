// The panel of the categories page, built from the decoded category records.
import type { CategoryEntry, CategoryListItem, TopCategory } from '../../../api/operations/mall';

export type { CategoryEntry, TopCategory };

/** a titled block of entries; the recommended ones stand in one untitled block */
export interface CategoryGroup {
  cate_name: string;
  three: CategoryEntry[];
}

export const RECOMMENDED: TopCategory = { cate_name: '推荐分类', id: '0' };

export function untitled(entries: readonly CategoryEntry[]): CategoryGroup[] {
  return [{ cate_name: '', three: entries.map(({ id, cate_name, cate_pic }) => ({ id, cate_name, cate_pic })) }];
}

export function groups(items: readonly CategoryListItem[]): CategoryGroup[] {
  return items.map((g) => ({ cate_name: g.cate_name, three: g.three }));
}
