// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { drawFirstScreen, firstScreenOf, handOverFirstScreen, HOME_BACKGROUND } from './firstScreen';

/**
 * The second entry carries markup in its name and a script address as its picture, for the drawing
 * test below.
 */
const MENU = [
  { id: '1', menu_name: '分类', menu_url: '/pagesC/homeSon/classification', image_url: '/static/a.png' },
  { id: '2', menu_name: '<b>店铺街</b>', menu_url: '/pagesC/homeSon/theShopList', image_url: 'javascript:alert(1)' },
];
/**
 * An empty colour counts as none: `backgroundOf` turns it into undefined and `firstScreenOf` falls
 * back to the page colour.
 */
const banner = (bg_image: string, bg_color = '') => ({ id: '1', image_url: '', bg_image, bg_color });

beforeEach(() => {
  document.body.innerHTML = '';
  // The flag sits on the html element, which clearing the body doesn't touch. Left at "drawn" or
  // "over", it would make the next `drawFirstScreen` return without drawing.
  delete document.documentElement.dataset.firstScreen;
  // Drawing waits for `decode` on each picture that has a source, so the stub settles at once.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

const layer = () => document.getElementById('first-screen');
const tapEntry = (i: number) => layer()!.querySelectorAll<HTMLButtonElement>('.first-menu__item')[i]!.click();

describe('the first screen drawn before the app', () => {
  it.each([
    ['no banner', [], MENU, null],
    ['a banner without a picture', [banner('')], MENU, null],
    ['an empty menu', [banner('/b.png')], [], null],
    ['a banner without a colour', [banner('/b.png')], MENU, { banner: '/b.png', menu: MENU, background: HOME_BACKGROUND }],
    ['a banner with its colour', [banner('/b.png', '#ffe9ec')], MENU, { banner: '/b.png', menu: MENU, background: '#ffe9ec' }],
  ])('should read %s as the home does', (_, banners, menu, first) => {
    expect(firstScreenOf(banners, menu)).toEqual(first);
  });

  it('should draw server text as text and load web pictures only', async () => {
    await drawFirstScreen({ banner: '/b.png', menu: MENU, background: 'red;position:absolute' });
    const names = [...layer()!.querySelectorAll('.first-menu__name')];
    expect(names.map((n) => n.textContent)).toEqual(['分类', '<b>店铺街</b>']);
    expect(layer()!.querySelector('b')).toBeNull();
    const icons = [...layer()!.querySelectorAll<HTMLImageElement>('.first-menu__icon')];
    // The script address is refused by its protocol, so that picture gets no `src` at all, and the
    // wait for decoding skips it.
    expect(icons.map((i) => i.getAttribute('src'))).toEqual([new URL('/static/a.png', document.baseURI).href, null]);
    // a colour the browser cannot read leaves the page colour
    expect([layer()!.style.position, layer()!.style.backgroundColor]).toEqual(['', 'rgb(251, 54, 81)']);
  });

  it('should keep the first menu tap for the home, once, and go when the home takes over', async () => {
    await drawFirstScreen({ banner: '/b.png', menu: MENU, background: HOME_BACKGROUND });
    // The first tap stores "1" on the layer; the second finds a value there and changes nothing,
    // so the handover returns 1. The later handover finds the flag at "over" and returns null.
    tapEntry(1);
    tapEntry(0);
    expect(await handOverFirstScreen([])).toBe(1);
    expect(layer()).toBeNull();
    expect(await handOverFirstScreen([])).toBeNull();
  });

  it('should not draw once the home has taken over, and give no tap', async () => {
    // Even with nothing drawn, the handover sets the flag to "over", and that alone stops the late
    // drawing.
    expect(await handOverFirstScreen([])).toBeNull();
    await drawFirstScreen({ banner: '/b.png', menu: MENU, background: HOME_BACKGROUND });
    expect(layer()).toBeNull();
  });
});
