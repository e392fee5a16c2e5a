/*
 * Checks the pure rules behind the two filtered goods lists, plus the search object that travels
 * in the results page's query. Drawer cases start from a raw `shaixuan` value and pass through
 * `goodsListOf` first, so they cover the decoding together with the rules that work on its result.
 * `toggleAttr` and the `chosen` field change the attributes in place, and `goodsAttr` then reads
 * them.
 */
import { describe, expect, it } from 'vitest';
import { goodsListOf } from '../../../api/operations/mall';
import { ROUTES } from '../../../app/routes';
import { COLLAPSED_HEIGHT, drawerAttrs as drawerOf, goodsAttr, nextPriceDirection, openHeight, sortField, toggleAttr } from './filters';

/** the drawer of a reply's `shaixuan`, as the page decodes it */
const drawerAttrs = (shaixuan: unknown) => drawerOf(goodsListOf({ shaixuan }).shaixuan);

describe('the search object of the results query', () => {
  it.each([
    ['a whole object', '{"keyword_name":"a&b=c #\\"q\\"","type":2}', 'a&b=c #"q"'],
    ['a number as the word', '{"keyword_name":12}', '12'],
    ['no word', '{"type":2}', ''],
    ['broken JSON', '{"keyword_name":', ''],
    ['a list', '["x"]', ''],
    ['nothing', undefined, ''],
  ])('should read %s', (_, text, word) => {
    // Without a text the query has no `searchObj` key at all, which must read as an empty word
    // just like broken JSON.
    expect(ROUTES.searchTypeSelection.read(text === undefined ? {} : { searchObj: text })).toEqual({ keyword_name: word });
  });

  it('should write the word with type 2, percent-encoded', () => {
    const link = ROUTES.searchTypeSelection.link({ keyword_name: 'a&b=c' });
    // Unencoded, the & in the word would end the query parameter early and cut the JSON short.
    expect(link).toBe('/pagesC/homeSon/searchTypeSelection?searchObj=' + encodeURIComponent('{"keyword_name":"a&b=c","type":2}'));
  });
});

describe('sort rules', () => {
  it('should turn the price order 1, 2, 1 and clear it on another tab', () => {
    const seen: number[] = [];
    let d = nextPriceDirection(3, 0);
    seen.push(d);
    d = nextPriceDirection(3, d);
    seen.push(d);
    d = nextPriceDirection(3, d);
    seen.push(d);
    expect(seen).toEqual([1, 2, 1]);
    // Leaving the price tab resets the order, so the next tap on it starts from ascending again.
    expect(nextPriceDirection(2, 1)).toBe(0);
  });

  // On tab 3 the last key is ignored, and order 0 counts as descending; on the other tabs the last
  // key is sent as it is, even when empty.
  it.each([
    [3, 'deal_num', 1, 'low_height'],
    [3, '', 2, 'height_low'],
    [3, '', 0, 'height_low'],
    [2, 'deal_num', 0, 'deal_num'],
    [1, '', 0, ''],
  ] as const)('should send sort for tab %s, last key "%s", order %s as "%s"', (tab, key, dir, out) => {
    expect(sortField(tab, key, dir)).toBe(out);
  });
});

describe('drawer attributes', () => {
  it('should read the offered attributes collapsed with nothing chosen and leave out malformed ones', () => {
    // The number id 2 and the number value 3 come out as text, while the entries 'x' and null are
    // dropped.
    expect(drawerAttrs([{ id: 2, attr_name: '产地', attr_values: ['浙江', 3] }, 'x', null])).toEqual([
      { id: '2', attr_name: '产地', attr_values: ['浙江', '3'], height: COLLAPSED_HEIGHT, expanded: false, chosen: null },
    ]);
    expect(drawerAttrs({ id: 1 })).toEqual([]);
  });

  // Rows are rounded up: 7 values fill 3 rows, (30 + 15) * 3 = 135, and 10 values need 4, giving
  // 180. With chips of 28 px, 12 values give (28 + 15) * 4 = 172.
  it.each([
    [7, 30, '135px'],
    [9, 30, '135px'],
    [10, 30, '180px'],
    [12, 28, '172px'],
  ])('should open %s values with chips of %s px to %s', (n, chip, height) => {
    const [attr] = drawerAttrs([{ id: 1, attr_name: 'a', attr_values: Array.from({ length: n }, (_, i) => 'v' + i) }]);
    toggleAttr(attr!, chip);
    expect(attr!.height).toBe(height);
    expect(openHeight(n, chip)).toBe(height);
  });

  it('should join the chosen values in attribute order and skip the unchosen', () => {
    const attrs = drawerAttrs([
      { id: 1, attr_name: '品牌', attr_values: ['鹿鹿'] },
      { id: 2, attr_name: '产地', attr_values: ['浙江'] },
      { id: 3, attr_name: '发货', attr_values: ['24小时发货'] },
    ]);
    expect(goodsAttr(attrs)).toBe('');
    // Chosen in the order 3, 1 to show that the result follows the attribute list and not the
    // order of the taps.
    attrs[2]!.chosen = '24小时发货';
    attrs[0]!.chosen = '鹿鹿';
    expect(goodsAttr(attrs)).toBe('1:鹿鹿,3:24小时发货');
  });
});
