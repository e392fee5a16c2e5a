// Server HTML (goods descriptions, rules, notices, articles) goes through this allow-list
// before it reaches the page: no scripts, event attributes, frames, forms, or addresses
// other than http(s) and relative ones.
import DOMPurify, { type Config } from 'dompurify';

const TAGS = [
  'a', 'abbr', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'style'];
const URL_ATTRS = ['href', 'src'];

// Layout and text styles only: nothing that places content over the app or loads anything.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'text-align', 'text-indent', 'text-decoration', 'vertical-align', 'font-size', 'font-weight',
  'font-style', 'line-height', 'letter-spacing', 'white-space', 'width', 'max-width', 'height', 'margin', 'margin-top',
  'margin-right', 'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-radius', 'border-collapse',
]);
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|@import|\\|<|>/i;

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** true for an http(s) address or one relative to the page; false for any other scheme */
export function isWebAddress(value: string): boolean {
  // control characters and blanks are ignored by browsers inside a scheme ("java\tscript:")
  const v = value.replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v);
  return !scheme || /^https?$/i.test(scheme[1]!);
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const colon = decl.indexOf(':');
      if (colon < 0) return '';
      const prop = decl.slice(0, colon).trim().toLowerCase();
      const value = decl.slice(colon + 1).trim();
      return STYLE_PROPERTIES.has(prop) && value && !UNSAFE_STYLE_VALUE.test(value) ? `${prop}: ${value}` : '';
    })
    .filter(Boolean)
    .join('; ');
}

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | undefined;

function makePurifier(): Purifier | undefined {
  if (typeof window === 'undefined') return undefined;
  // an instance of its own, so these hooks reach no other caller of DOMPurify
  const p = DOMPurify(window);
  if (!p.isSupported) return undefined;
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    for (const name of URL_ATTRS) {
      const value = el.getAttribute(name);
      if (value !== null && !isWebAddress(value)) el.removeAttribute(name);
    }
    const style = el.getAttribute('style');
    if (style !== null) {
      const safe = safeStyle(style);
      if (safe) el.setAttribute('style', safe);
      else el.removeAttribute('style');
    }
    if (el.tagName === 'A' && el.hasAttribute('href')) {
      // a link leaves the app instead of replacing it
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    }
    if (el.tagName === 'IMG') el.setAttribute('loading', 'lazy');
  });
  return p;
}

/**
 * Addresses taken as relative to `origin` and, for what the browser would load (`src`),
 * kept only when they stay on that origin.
 */
function keepOnOrigin(root: DocumentFragment, origin: string) {
  const home = new URL(origin);
  for (const el of Array.from(root.querySelectorAll('[src], [href]'))) {
    for (const name of URL_ATTRS) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      let url: URL;
      try {
        url = new URL(value, home);
      } catch {
        el.removeAttribute(name);
        continue;
      }
      if (name === 'src' && url.origin !== home.origin) el.removeAttribute(name);
      else el.setAttribute(name, url.href);
    }
  }
}

/**
 * The HTML with everything outside the allow-list removed; "" where there is no DOM to
 * sanitise with. With `origin`, a page of that server: nothing loads from another host.
 */
export function sanitizeHtml(html: unknown, options: { origin?: string } = {}): string {
  if (typeof html !== 'string' || html === '') return '';
  purifier ??= makePurifier();
  if (!purifier) return '';
  if (!options.origin) return purifier.sanitize(html, CONFIG) as string;
  const fragment = purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) as DocumentFragment;
  keepOnOrigin(fragment, options.origin);
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
