// Every route the app builds goes through here, so every query key and value is
// percent-encoded: a value holding "&", "#" or "?" stays one value.

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, string>;

const enc = (v: QueryValue) => encodeURIComponent(v === null || v === undefined ? '' : String(v));

/** "?k=v&k2=v2" in the entries' order; "" when there are none */
export function queryText(query: Record<string, QueryValue> | ReadonlyArray<readonly [string, QueryValue]>): string {
  const entries = Array.isArray(query) ? query : Object.entries(query);
  if (!entries.length) return '';
  return '?' + entries.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  return path + queryText(query);
}

const dec = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/** Splits "path?query" into the path and the decoded query record. */
export function parseRoute(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#');
  const bare = hash >= 0 ? url.slice(0, hash) : url;
  const q = bare.indexOf('?');
  const path = q >= 0 ? bare.slice(0, q) : bare;
  const query: Query = {};
  if (q >= 0) {
    for (const part of bare.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = dec(eq >= 0 ? part.slice(0, eq) : part);
      query[key] = eq >= 0 ? dec(part.slice(eq + 1)) : '';
    }
  }
  return { path, query };
}
