// The home tab's first screen (its banner and its menu), drawn by the small entry as soon
// as their replies come, long before the app's code has mounted the home. Both drawings
// take their boxes from the one stylesheet here, which the HTML carries, so the app's
// home lies exactly where the early one was and replaces it unseen.
import type { Banner, MenuItem } from '../../api/operations/home';
import { ACCENT } from '../../styles/tokens.ts';

/** the page colour until the first banner names another */
export const HOME_BACKGROUND = ACCENT;

/** the first banner's colour, when the banners carry one */
export function backgroundOf(banners: readonly Banner[]): string | undefined {
  return banners[0]?.bg_color || undefined;
}

/** What the entry draws: the first banner's picture, the menu, the page colour. */
export interface FirstScreen {
  banner: string;
  menu: ReadonlyArray<Pick<MenuItem, 'image_url' | 'menu_name'>>;
  background: string;
}

/** Reads the replies as the home does; null when either lacks what the first screen shows. */
export function firstScreenOf(banners: readonly Banner[], menu: readonly MenuItem[]): FirstScreen | null {
  const banner = banners[0]?.bg_image ?? '';
  if (!banner || !menu.length) return null;
  return { banner, menu, background: backgroundOf(banners) ?? HOME_BACKGROUND };
}

const LAYER = 'first-screen';
/** dispatched on the document when the entry is about to load the app's start-up code */
export const START_EVENT = 'lutova:start';

/**
 * The boxes, in plain values (the HTML has no design tokens yet). The home's view uses
 * the same classes: `first-head` (the search header's place), `first-banners` holding
 * `first-banner` slides, `first-menu` of `first-menu__item` buttons.
 */
export const FIRST_SCREEN_CSS = `
.first-head{height:112px}
.first-banners{margin:4px 12px 0;border-radius:12px;overflow:hidden}
.first-banner{position:relative;aspect-ratio:710/300;background:rgba(255,255,255,.6)}
.first-banner img{position:relative;z-index:1;display:block;width:100%;height:100%;object-fit:cover}
.first-menu{display:grid;grid-template-columns:repeat(4,1fr);gap:12px 0;margin:12px 12px 0;padding:14px 0 12px;border-radius:12px;background:#fff}
.first-menu__item{display:flex;flex-direction:column;align-items:center;gap:6px;padding:0;border:0;background:none;cursor:pointer;font:inherit}
.first-menu__icon{width:44px;height:44px;border-radius:50%;object-fit:cover}
.first-menu__name{color:#333;font-size:12px;line-height:16px}
#${LAYER}{position:fixed;top:0;left:0;right:0;z-index:50;max-width:480px;margin:0 auto;padding-bottom:1px;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif}
`;

/** a picture address the page may load: http(s), relative ones read against the page */
function webAddress(src: string, doc: Document): string | null {
  try {
    const url = new URL(src, doc.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function picture(src: string, className: string, mark: string, doc: Document): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = className;
  img.alt = '';
  img.setAttribute('elementtiming', mark);
  const url = webAddress(src, doc);
  if (url) img.src = url;
  return img;
}

/**
 * Draws the first screen over the boot frame, once, unless the app's home has taken
 * over already. The first tap on a menu entry is kept on the layer for the home to
 * carry out when it takes over. Settles once its pictures are decoded (or failed).
 */
export function drawFirstScreen(first: FirstScreen, doc: Document = document): Promise<void> {
  const root = doc.documentElement;
  if (root.dataset.firstScreen) return Promise.resolve();
  root.dataset.firstScreen = 'drawn';
  const layer = doc.createElement('div');
  layer.id = LAYER;
  // a colour the browser cannot read is ignored, leaving the default
  layer.style.backgroundColor = HOME_BACKGROUND;
  layer.style.backgroundColor = first.background;

  const head = doc.createElement('div');
  head.className = 'first-head';
  const banners = doc.createElement('div');
  banners.className = 'first-banners';
  const slide = doc.createElement('div');
  slide.className = 'first-banner';
  slide.appendChild(picture(first.banner, '', 'home-banner', doc));
  banners.appendChild(slide);

  const menu = doc.createElement('nav');
  menu.className = 'first-menu';
  menu.setAttribute('aria-label', '频道');
  first.menu.forEach((item, i) => {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'first-menu__item';
    button.appendChild(picture(item.image_url, 'first-menu__icon', 'home-menu', doc));
    const name = doc.createElement('span');
    name.className = 'first-menu__name';
    name.textContent = item.menu_name;
    button.appendChild(name);
    button.addEventListener('click', () => {
      if (layer.dataset.tap === undefined) layer.dataset.tap = String(i);
    });
    menu.appendChild(button);
  });

  layer.append(head, banners, menu);
  doc.body.appendChild(layer);
  return decoded([...layer.querySelectorAll('img')]);
}

const decoded = (pictures: HTMLImageElement[]) => Promise.all(pictures.map((img) => (img.src ? img.decode().catch(() => undefined) : undefined))).then(() => undefined);

/**
 * The home's view has drawn its own banner and menu: once its `pictures` are decoded
 * (so no box shows empty for a frame), the early drawing goes. Returns the index of the
 * menu entry tapped on it, if any, once only; null otherwise.
 */
export async function handOverFirstScreen(pictures: HTMLImageElement[], doc: Document = document): Promise<number | null> {
  const root = doc.documentElement;
  const drawn = root.dataset.firstScreen === 'drawn';
  root.dataset.firstScreen = 'over';
  const layer = doc.getElementById(LAYER);
  if (!drawn || !layer) return null;
  await decoded(pictures);
  const tap = layer.dataset.tap;
  layer.remove();
  return tap === undefined ? null : Number(tap);
}
