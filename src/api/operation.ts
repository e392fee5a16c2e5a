// How an operation is declared: its path, the fields it sends and the decoder of its
// reply. The client and the mock server both read the same declaration, so the
// request a page sends, the record it reads and the reply the mock gives cannot drift.
import type { Fields } from './envelope';

export interface Operation<F extends object = Fields, D = unknown, W = D> {
  readonly path: string;
  /** reads a successful reply's `data`; throws `MalformedReply` when it cannot */
  readonly decode: (data: unknown) => D;
  /** only a `status` of the number 200 succeeds; the text "200" is a refusal */
  readonly exactStatus?: boolean;
  /** never set: carries the field type and the wire type to the client and the mock */
  readonly types?: { fields: F; wire: W };
}

/**
 * Declares an operation: `F` the fields it sends, `D` the record a page reads, `W`
 * what the server sends (the mock server's handler type; `D` unless the decoder adds
 * named flags of its own).
 */
export function op<F extends object, D, W = D>(path: string, decode: (data: unknown) => D): Operation<F, D, W> {
  return { path, decode };
}

/** An operation whose reply carries nothing the app reads (only `status` and `mess`). */
export function act<F extends object>(path: string): Operation<F, null, unknown> {
  return { path, decode: () => null };
}

/** Not yet given its decoder: the page reads `data` as it comes. */
export function untyped(path: string): Operation<Fields, unknown, unknown> {
  return { path, decode: (data) => data };
}
