/*
 * Runs the decoders of two merchant operations directly on sample replies, with no request sent.
 * Both start from a lenient record read, so null or an HTML page gives null parts instead of an
 * exception. The cases mainly hold apart a figure that is missing, which reads as null, and one
 * that is zero, which reads as '0'.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_OPERATIONS } from './merchant';

const HTML = '<html><body>502 Bad Gateway</body></html>';
const { getShopperDetail, getorderCount } = MERCHANT_OPERATIONS;

/** nothing a view draws may read as these */
const unreadable = (value: unknown) => expect(JSON.stringify(value)).not.toMatch(/undefined|NaN|\[object Object\]/);

const NOTHING = { shops: null, billing: null, pay_num: null, send_num: null, shou_num: null, ping_num: null, huan_num: null };

describe('getShopperDetail', () => {
  it('should read the shop, its figures and the counters as the server writes them', () => {
    const d = getShopperDetail.decode({
      shops: { id: 21, logo: '/l.png', shop_name: '鹿鹿' },
      billing: { money: '12.50', accountDays: 15, monthDealCount: 3, monthDealMoney: '99.00', monthReturnCount: 0, monthReturnMoney: '0.00' },
      pay_num: 2, send_num: '0', shou_num: 1, ping_num: 4, huan_num: 1,
    });
    expect(d).toEqual({
      shops: { id: '21', logo: '/l.png', shop_name: '鹿鹿' },
      billing: { money: '12.50', accountDays: '15', monthDealCount: '3', monthDealMoney: '99.00', monthReturnCount: '0', monthReturnMoney: '0.00' },
      pay_num: '2', send_num: '0', shou_num: '1', ping_num: '4', huan_num: '1',
    });
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['an HTML page', HTML],
    ['a summary without its fields', {}],
  ])('should read %s as a summary with nothing in it, not as a broken reply', (_, data) => {
    expect(getShopperDetail.decode(data)).toEqual(NOTHING);
  });

  it('should read parts of the wrong kind as missing and draw nothing unreadable', () => {
    const d = getShopperDetail.decode({ shops: ['x'], billing: 'none', pay_num: { n: 1 }, send_num: [3], shou_num: '', ping_num: NaN, huan_num: 0, });
    // countOf turns away the record, the list and the empty text before converting; NaN gets past
    // those tests and becomes null through the fallback after text. The 0 survives because present
    // compares with undefined, null and '' instead of testing truthiness.
    expect(d).toEqual({ ...NOTHING, huan_num: '0' });
    const partial = getShopperDetail.decode({ shops: { shop_name: 7 }, billing: {} });
    // An empty or partial record is still a record, so its missing fields become empty texts and
    // the part itself isn't null, unlike the list given as shops above.
    expect(partial.shops).toEqual({ id: '', logo: '', shop_name: '7' });
    unreadable(partial);
  });
});

describe('getorderCount', () => {
  it.each([
    [{ count: 3 }, '3'],
    [{ count: '0' }, '0'],
    [{ count: 0 }, '0'],
    [{}, null],
    [{ count: null }, null],
    [{ count: { n: 1 } }, null],
    [null, null],
    [HTML, null],
  ])('should read %o as the count %o', (data, count) => {
    expect(getorderCount.decode(data)).toEqual({ count });
  });
});
