import dayjs from 'dayjs';
import { EMOJI_CODE_PATTERN, emojiFor } from './emoji';

/** A missing number shows as 0: empty text, zero, null and missing all give 0. */
export function defaultValue<T>(value: T): T | 0 {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)) return 0;
  return value;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Whole seconds as "h-mm-ss"; hours are not wrapped at 24, callers take days from
 * them. Negative or broken input counts as 0, so the parts still split on "-".
 */
export function formatSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 3600)}-${pad(Math.floor((s % 3600) / 60))}-${pad(s % 60)}`;
}

/** A time in milliseconds as "YYYY-MM-DD HH:mm:ss" (the date, one blank, the time). */
export function formatDateTime(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** The local date as "YYYY-MM-DD", as the request digest signs it. */
export { formartDate } from './localDate';

/**
 * The time of a conversation row: the time alone today, "昨天" yesterday, the day
 * this year, the full date before. Takes Unix seconds, milliseconds or display text.
 */
export function fomartTime(time: unknown, now: number): string {
  if (time === null || time === undefined || time === '') return '';
  const n = Number(time);
  if (!Number.isFinite(n)) return String(time);
  const t = dayjs(n < 1e12 ? n * 1000 : n);
  const today = dayjs(now);
  if (t.isSame(today, 'day')) return t.format('HH:mm');
  if (t.isSame(today.subtract(1, 'day'), 'day')) return '昨天 ' + t.format('HH:mm');
  if (t.isSame(today, 'year')) return t.format('MM-DD HH:mm');
  return t.format('YYYY-MM-DD');
}

export type RichTextNode =
  | { type: 'text'; text: string }
  | { name: 'img'; attrs: { src: string; class: string; alt: string } }
  /** a picture from a host the app does not take pictures from: drawn as failed, never fetched */
  | { type: 'brokenPicture' };

/** the text with every known emoji code as its local picture; all else stays text */
function textNodes(text: string): RichTextNode[] {
  const out: RichTextNode[] = [];
  let at = 0;
  for (const m of text.matchAll(EMOJI_CODE_PATTERN)) {
    const emoji = emojiFor(m[0]);
    if (!emoji) continue;
    if (m.index > at) out.push({ type: 'text', text: text.slice(at, m.index) });
    out.push({ name: 'img', attrs: { src: emoji.src, class: 'chat-emoji', alt: emoji.code } });
    at = m.index + m[0].length;
  }
  if (at < text.length || !out.length) out.push({ type: 'text', text: text.slice(at) });
  return out;
}

/**
 * A chat message in its display form: a node list, never markup, so a peer's text
 * cannot run anything. Known emoji codes become the app's own pictures; a picture
 * message accepts only an http(s) address and, when `pictureHosts` are given, only one
 * on those hosts: any other is a broken picture, so a peer cannot make the phone fetch it.
 */
export function generateRichTextNode(text: string, messageType: string, pictureHosts?: readonly string[]): RichTextNode[] {
  const value = typeof text === 'string' ? text : String(text ?? '');
  if (messageType === 'img') {
    if (!/^https?:\/\//i.test(value)) return [];
    if (pictureHosts && !pictureHosts.includes(hostOf(value))) return [{ type: 'brokenPicture' }];
    return [{ name: 'img', attrs: { src: value, class: 'chat-img', alt: '图片' } }];
  }
  return textNodes(value);
}

/** the host (name and port) of an address, or "" when it is none */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

// Punctuation and ornaments that a display name loses before a list of people shows it.
const NAME_NOISE = new Set(
  "`~!@#$^&*()=|{}':;,[].<>/?" +
    '！￥（）；：？，。、' +
    '\u2026\u2014【】\u2018\u201C\u201D\uA9C1\uA9C2\u21B5\r\n',
);

/** A user's name without the punctuation and symbols in `NAME_NOISE`, one 16-bit unit at a time. */
export function formatData(name: unknown): string {
  const s = typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
  let out = '';
  for (let i = 0; i < s.length; i++) if (!NAME_NOISE.has(s[i])) out += s[i];
  return out;
}

/** a bank card number as every screen shows it: all but the last four digits hidden, in groups of four */
export function maskedCardNumber(number: string): string {
  const digits = number.replace(/\s+/g, '');
  if (digits.length <= 4) return digits;
  const hidden = '*'.repeat(digits.length - 4) + digits.slice(-4);
  return hidden.replace(/(.{4})(?=.)/g, '$1 ');
}
