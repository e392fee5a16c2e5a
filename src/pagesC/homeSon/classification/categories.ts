// The records of the two category operations, read defensively: a malformed entry is left out.
import { isRecord } from '../../../app/session';

/** a column entry: a top-level category, or "推荐分类" */
export interface TopCategory {
  id: number | string;
  cate_name: string;
}

/** an entry of the panel: it opens the category goods list */
export interface CategoryEntry {
  id: number | string;
  cate_name: string;
  cate_pic: string;
}

/** a titled block of entries; the recommended ones stand in one untitled block */
export interface CategoryGroup {
  cate_name: string;
  three: CategoryEntry[];
}

export const RECOMMENDED: TopCategory = { cate_name: '推荐分类', id: 0 };

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const records = (list: unknown) => (Array.isArray(list) ? list.filter(isRecord) : []);

export function topCategories(list: unknown): TopCategory[] {
  return records(list).map((c) => ({ id: idOf(c.id), cate_name: text(c.cate_name) }));
}

export function entries(list: unknown): CategoryEntry[] {
  return records(list).map((e) => ({ id: idOf(e.id), cate_name: text(e.cate_name), cate_pic: text(e.cate_pic) }));
}

export function untitled(list: unknown): CategoryGroup[] {
  return [{ cate_name: '', three: entries(list) }];
}

export function groups(list: unknown): CategoryGroup[] {
  return records(list).map((g) => ({ cate_name: text(g.cate_name), three: entries(g.three) }));
}
