// Typed routes: a page is opened with a `Link` that only a route of this module can
// make, so the opener and the page's `onLoad` share one query type, and every key and
// value is percent-encoded on the way (the runtime decodes).
import { buildRoute, parseRoute, type Query, type QueryValue } from '../../utils/route.ts';

declare const LINK: unique symbol;
/** A route with its query, ready to open: made only by a route's `link`. */
export type Link = string & { readonly [LINK]: true };

export interface Route<Q> {
  readonly path: string;
  /** the link that opens the page with this query */
  link(query: Q): Link;
  /** the page's query as `onLoad` receives it (decoded text), read into its type */
  read(query: Query): Q;
}

/** A route opened without a query. */
export interface PlainRoute extends Route<void> {
  link(): Link;
}

export interface RouteCodec<Q> {
  /** the query values to send, in their order */
  write(query: Q): Record<string, QueryValue>;
  read(query: Query): Q;
}

export function route<Q>(path: string, codec: RouteCodec<Q>): Route<Q> {
  return {
    path,
    link: (query) => buildRoute(path, codec.write(query)) as Link,
    read: (query) => codec.read(query),
  };
}

export function page(path: string): PlainRoute {
  return { path, link: () => path as Link, read: () => undefined };
}

/**
 * A link the server or a share sent ("/pagesC/homeSon/shop_details?id=5"): kept only
 * when its path is one of `known` routes, and rebuilt from its decoded query so a
 * value cannot carry a second key. Anything else gives null.
 */
export function linkFromText(text: string, known: (path: string) => boolean): Link | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const { path, query } = parseRoute(trimmed.startsWith('/') ? trimmed : '/' + trimmed);
  if (!known(path)) return null;
  return buildRoute(path, query) as Link;
}
