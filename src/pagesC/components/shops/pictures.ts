// Picture addresses of the shop pages.

/** the app package's own picture, under the address the app is served from */
export const appPicture = (path: string) => import.meta.env.BASE_URL + path.replace(/^\/+/, '');

/**
 * A base address and a path joined with exactly one "/" between them, whether the
 * base ends in one, the path starts with one, or both.
 */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** a shop's logo, or the app's logo on the static picture store when the shop has none */
export function shopLogo(logo: string, staticUrl: string): string {
  return logo !== '' ? logo : joinUrl(staticUrl, 'images/logo.png');
}
