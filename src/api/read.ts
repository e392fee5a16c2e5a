// The one set of value readers behind every reply decoder. Each reader has one
// behaviour for every input: an object or a list never becomes "[object Object]",
// a value it cannot read gives the stated default, never undefined or NaN.

export type Raw = Record<string, unknown>;

/** A reply the decoder cannot read as its operation's record: rejected like a broken body. */
export class MalformedReply extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReply';
  }
}

export function isRecord(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A string as it is, a finite number in its shortest form; anything else gives `fallback` (""). */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'bigint') return String(value);
  return fallback;
}

/** A finite number, or a string that holds one ("12.5", " 3 "); anything else gives `fallback` (0). */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** `num` cut to a whole number toward zero. */
export function int(value: unknown, fallback = 0): number {
  return Math.trunc(num(value, fallback));
}

/** The server's 0/1 codes: 1, "1" and true are set; everything else is not. */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** An id as the server sends it (number or text): kept as text so ids compare one way. */
export function id(value: unknown): string {
  return text(value);
}

/** A record, or an empty one for anything else (null, a list, a text). */
export function record(value: unknown): Raw {
  return isRecord(value) ? value : {};
}

/**
 * The items of a list, each read by `item`; an item read as null or undefined is
 * dropped. Anything that is not a list gives [].
 */
export function list<T>(value: unknown, item: (raw: unknown, index: number) => T | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  value.forEach((raw, i) => {
    const v = item(raw, i);
    if (v !== null && v !== undefined) out.push(v);
  });
  return out;
}

/**
 * One page of a paged list: the items read, and how many entries the server sent,
 * unreadable ones included. Whether the page was full (more may follow) goes by what
 * was sent, so an entry dropped on reading never ends a list early.
 */
export interface ListPage<T> {
  items: T[];
  sent: number;
}

/** `list`, keeping the count of entries sent (0 for anything that is not a list). */
export function listPage<T>(value: unknown, item: (raw: unknown, index: number) => T | null | undefined): ListPage<T> {
  return { items: list(value, item), sent: Array.isArray(value) ? value.length : 0 };
}

/** The records of a list; other items are dropped. */
export function records(value: unknown): Raw[] {
  return list(value, (v) => (isRecord(v) ? v : null));
}

/** The texts of a list; items that are not text or number are dropped, empty texts kept. */
export function texts(value: unknown): string[] {
  return list(value, (v) => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? text(v) : null));
}

/** The record a reply must hold; a missing or other value rejects the reply. */
export function required(value: unknown, what: string): Raw {
  if (!isRecord(value)) throw new MalformedReply(`${what}: not a record`);
  return value;
}

/** The list a reply must hold; a missing or other value rejects the reply. */
export function requiredList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new MalformedReply(`${what}: not a list`);
  return value;
}
