import dayjs from 'dayjs';
import type { LiveCard, LiveCardGoods } from '../../../../api/operations/live';

/** the goods a card shows: the first two only */
export const cardThumbs = (card: LiveCard): LiveCardGoods[] => card.goods.slice(0, 2);

/** the cover's width in layout units: narrower beside the goods */
export const coverUnits = (card: LiveCard): number => (card.goods.length ? 460 : 690);

export const isLiveNow = (card: LiveCard): boolean => card.status !== -1;
export const hasReplay = (card: LiveCard): boolean => card.transcribe === 1;

/**
 * The broadcast's time as the UI kit tells it: "刚刚", minutes, hours and days ago, then
 * the year and month ("2026-11"). Takes Unix seconds, milliseconds or a date text.
 */
export function liveTimeText(alivetime: string, now: number): string {
  if (!alivetime) return '';
  const n = Number(alivetime);
  const t = Number.isFinite(n) ? dayjs(n < 1e12 ? n * 1000 : n) : dayjs(alivetime);
  if (!t.isValid()) return '';
  const ago = Math.max(0, Math.floor((now - t.valueOf()) / 1000));
  if (ago < 300) return '刚刚';
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`;
  if (ago < 2592000) return `${Math.floor(ago / 86400)}天前`;
  return t.format('YYYY-MM');
}

/** a praise bubble: its picture class, its motion class and when it was made */
export interface PraiseBubble {
  srcB: string;
  animaB: string;
  time: number;
}

export const BUBBLE_CUT_PAST = 20;
export const BUBBLE_KEEP = 10;

/** a new bubble of a random picture (1 to 6) and motion (1 to 11); past 20 the list is cut back to its first 10 */
export function addBubble(list: PraiseBubble[], now: number, random: () => number): PraiseBubble[] {
  const pick = (n: number) => 1 + Math.min(n - 1, Math.floor(random() * n));
  const next = [...list, { srcB: 'b' + pick(6), animaB: 'bl' + pick(11), time: now }];
  return next.length > BUBBLE_CUT_PAST ? next.slice(0, BUBBLE_KEEP) : next;
}

/** an even spread of numbers in [0, 1) from a seed (mulberry32): chance enough for the bubbles' looks */
export function spread(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
