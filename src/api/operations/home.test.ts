/*
 * Pins how the home page's operations decode banners, menu, showcase windows, waterfall cards and
 * a few small replies. In these cases no reply is refused: an unreadable one gives an empty list,
 * an empty text or the value of `emptyShowcase()`, and a bad list item is dropped without its
 * neighbours. The cases call `decode` directly on entries of `OPS`.
 */
import { describe, expect, it } from 'vitest';
import { emptyShowcase, HOME_OPERATIONS as OPS } from './home';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('home replies', () => {
  it.each([
    ['a missing list', {}, []],
    ['null for the record', null, []],
    ['a list for the record', [{ bg_image: 'a.png' }], []],
    ['an HTML page', HTML, []],
    ['a record for the list', { list: { bg_image: 'a.png' } }, []],
    [
      'numbers as text and text as numbers, items that are no record dropped',
      { list: [{ id: 3, image_url: 7, bg_image: '/a.png', bg_color: ' #fff ' }, null, 'x', { bg_image: { src: 1 } }] },
      [
        { id: '3', image_url: '7', bg_image: '/a.png', bg_color: '#fff' },
        { id: '', image_url: '', bg_image: '', bg_color: '' },
      ],
    ],
  ])('should read the banners from %s', (_, data, list) => {
    // An item that is a record stays even if none of its fields can be read, so `{ bg_image: {
    // src: 1 } }` gives a banner of empty texts, while null and 'x' vanish. Spaces around ' #fff '
    // are trimmed.
    expect(OPS.getBannerByType.decode(data)).toEqual({ list });
  });

  it.each([
    ['a full item', { id: '4', menu_name: '团购', menu_url: ' /pagesC/homeSon/tgList ', image_url: '/m.png' }, { id: '4', menu_name: '团购', menu_url: '/pagesC/homeSon/tgList', image_url: '/m.png' }],
    ['missing fields', { id: 9 }, { id: '9', menu_name: '', menu_url: '', image_url: '' }],
    ['a record for a name', { id: 1, menu_name: { zh: '分类' }, menu_url: ['/x'] }, { id: '1', menu_name: '', menu_url: '', image_url: '' }],
  ])('should read a menu item with %s', (_, item, read) => {
    // The address loses its surrounding spaces, and a record or list where a text belongs reads as
    // ''.
    expect(OPS.getMenuList.decode({ menu_list: [item] }).menu_list).toEqual([read]);
  });

  it.each([null, HTML, [], { menu_list: 'none' }])('should read no menu from %j', (data) => {
    expect(OPS.getMenuList.decode(data)).toEqual({ menu_list: [] });
  });

  it('should read the showcase windows, the live one open by its 0/1 code, prices only where sent', () => {
    // Each window is read on its own: `assemble` and `new_goods` are broken here and must not
    // disturb `rush` and `live`.
    const read = OPS.getIndexShowcase.decode({
      rush: { title: '限时秒杀', list: [{ id: 1, thumb_url: '/g.png', zs_price: 9.9 }, 'x'] },
      live: { is_open: '1', list: [{ id: 2, title: '好物直播间', cover: '/l.png' }] },
      assemble: [{ title: 'a list, not a window' }],
      new_goods: null,
    });
    // Without `is_open` the window reads as closed, yet its goods are still listed.
    expect(read.rush).toEqual({ title: '限时秒杀', open: false, list: [{ id: '1', thumb_url: '/g.png', cover: '', title: '', zs_price: '9.9', priced: true }] });
    // The live item came without a price, so `priced` is false; the flag spares the page from
    // judging the empty text.
    expect(read.live).toMatchObject({ open: true, list: [{ title: '好物直播间', cover: '/l.png', zs_price: '', priced: false }] });
    expect(read.assemble).toEqual(emptyShowcase().assemble);
    expect(read.new_goods).toEqual(emptyShowcase().new_goods);
  });

  it.each([
    [{ live: { is_open: 0 } }, false],
    [{ live: { is_open: 'true' } }, false],
    [{ live: { is_open: true } }, true],
    [{ live: { is_open: 1 } }, true],
  ])('should read %j as the live window open: %s', (data, open) => {
    // The codes 1 and '1' and the boolean true open the window, but the text 'true' does not.
    expect(OPS.getIndexShowcase.decode(data).live.open).toBe(open);
  });

  it.each([null, HTML, {}, { list: [] }])('should read %j as no showcase', (data) => {
    // `{ list: [] }` is a readable record, but it holds none of the windows, so the result is the
    // same as for null.
    expect(OPS.getIndexShowcase.decode(data)).toEqual(emptyShowcase());
  });

  it('should read the waterfall cards, the number 1 only as self-run', () => {
    // The text '1' in `leixing` does not count as self-run here, unlike in `productOf` for the
    // goods page, where 1 and '1' both do.
    const read = OPS.getgoodlst.decode([
      { id: 5, thumb_url: '/g.png', goods_name: '山楂条', zs_price: 12.5, leixing: 1, extra: 'dropped' },
      { id: '6', zs_price: '3.00', leixing: '1' },
      { id: 7, leixing: null },
      ['a list'],
    ]);
    // `toEqual` fails on a key not listed, so `extra` must be gone from the first card. Prices
    // keep the digits they came with: 12.5 gives '12.5' and '3.00' stays.
    expect(read).toEqual([
      { id: '5', thumb_url: '/g.png', goods_name: '山楂条', zs_price: '12.5', selfRun: true, hasCoupon: false, is_activity: 0 },
      { id: '6', thumb_url: '', goods_name: '', zs_price: '3.00', selfRun: false, hasCoupon: false, is_activity: 0 },
      { id: '7', thumb_url: '', goods_name: '', zs_price: '', selfRun: false, hasCoupon: false, is_activity: 0 },
    ]);
  });

  it.each([null, HTML, { list: [] }])('should read %j as an empty waterfall page', (data) => {
    // The waterfall reply is a bare list, so a record holding a `list` is read as empty.
    expect(OPS.getgoodlst.decode(data)).toEqual([]);
  });

  it.each([
    ['getBannerImage', { banner_url: '/b.png' }, { banner_url: '/b.png' }],
    ['getBannerImage', { banner_url: 12 }, { banner_url: '12' }],
    ['getBannerImage', HTML, { banner_url: '' }],
    ['gethomeInfo', null, { notice: '' }],
    ['getLiveAd', { list: [{ id: 1 }, 2] }, { list: [{ id: 1 }] }],
    ['getRecommendShops', [{ id: 2, shop_name: '山野茶', logo: '/s.png' }, null], [{ id: '2', shop_name: '山野茶', logo: '/s.png' }]],
    ['getRecommendShops', { id: 2 }, []],
  ] as const)('should read %s from %j', (name, data, read) => {
    // `as const` on the table keeps the names literal, so `OPS[name]` resolves to known
    // operations. Live ad items keep their id as the number 1, whereas a shop's id becomes text.
    expect(OPS[name].decode(data)).toEqual(read);
  });
});
