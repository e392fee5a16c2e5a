// Reading the goods record: the server's fields arrive loosely typed, so each reader
// answers a safe value (an empty list, an empty record, "") for what is missing.
import type { GoodsComment, SpecGroup, SpecValue, TeamActivity } from './types';

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

export const recordOf = <T extends object>(v: unknown): T => (isRecord(v) ? ({ ...v } as T) : ({} as T));

export const textOf = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));

/** a number of the record, 0 when it is not one */
export const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** the activity of a record or price reply, or undefined for an empty list or nothing */
export function activityOf(v: unknown): TeamActivity | undefined {
  return isRecord(v) ? (v as TeamActivity) : undefined;
}

/** the goods' activity kind: 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
export const activityKind = (isActivity: unknown): number => numberOf(isActivity);

/** the specification groups that can be chosen from: lists of values that have an id */
export function specGroups(radioattr: unknown): SpecGroup[] {
  return listOf<unknown>(radioattr)
    .map((g) => listOf<unknown>(g).filter((v): v is SpecValue => isRecord(v) && textOf(v.id) !== ''))
    .filter((g) => g.length > 0);
}

/** the address of a picture given as a record with `img_url` or as the address itself */
export const pictureAddress = (p: unknown): string => (isRecord(p) ? textOf(p.img_url) : textOf(p));

export interface ReviewView {
  key: string;
  avatar: string;
  name: string;
  stars: number;
  date: string;
  content: string;
  pictures: string[];
}

/** one review as shown: "匿名" for an empty name, the date part of `createtime` */
export function reviewView(c: GoodsComment, index: number): ReviewView {
  const stars = numberOf(c.goods_star);
  return {
    key: textOf(c.id) || `r${index}`,
    avatar: textOf(c.thumb_url),
    name: textOf(c.user_name) || '匿名',
    stars: Math.min(5, Math.max(0, stars)),
    date: textOf(c.createtime).slice(0, 10),
    content: textOf(c.content),
    pictures: listOf<unknown>(c.imgurl).map(textOf).filter(Boolean),
  };
}
