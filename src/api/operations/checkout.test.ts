/*
 * Checks how settlement previews and payment replies are decoded, from the goods groups and
 * address to the pay way, charge, pay password and order number. Two attitudes run through the
 * rows. Previews and the pay password state must be records, or decoding throws; payment orders,
 * charges and order details fall back to empty or null values, which callers have to handle.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { CHECKOUT_OPERATIONS, payWayOf, previewOf } from './checkout';

const HTML = '<html><body>502 Bad Gateway</body></html>';
/**
 * Already in decoded form except for the numeric `goods_num`, so a decoded group differs from it
 * only by that field as text and by the added `freeDelivery`.
 */
const GROUP = { goodres: [{ shop_name: '甲店', thumb_url: '/a.png', goods_name: '茶', goods_attr_str: '颜色:白', shop_price: '19.90', goods_num: 2 }], youhui_price: '0.00', freight: '8.00', xiaoji_price: '47.80', coupon_str: '', cxhuodong: ['满99包邮'], freight_str: '快递 ¥8.00' };
const { getaddorderPay, getzhifu, getpdpaypwd, orderDetail } = CHECKOUT_OPERATIONS;

describe('settlement preview records', () => {
  it('should read a whole preview', () => {
    expect(previewOf({ address: { id: 1, contacts: '陈小鹿' }, goodinfo: [GROUP], zsprice: '47.80', wallet_price: '888.00', order_number: 'P2026010112000001' })).toEqual({
      address: expect.objectContaining({ id: '1', contacts: '陈小鹿' }),
      goodinfo: [{ ...GROUP, goodres: [{ ...GROUP.goodres[0], goods_num: '2' }], freeDelivery: false }],
      zsprice: '47.80',
      wallet_price: '888.00',
      order_number: 'P2026010112000001',
      kernel_integral: '',
    });
  });

  it('should fill what a preview leaves out', () => {
    // `toEqual` pins every default here: a missing total stays '', while a missing wallet balance
    // becomes '0'. The numeric freight 0 turns into the text '0' and counts as free.
    expect(previewOf({ goodinfo: [{ goodres: [{ goods_name: '茶', goods_num: 2 }], freight: 0 }] })).toEqual({
      address: null,
      goodinfo: [
        {
          goodres: [expect.objectContaining({ goods_name: '茶', goods_num: '2', shop_name: '' })],
          youhui_price: '',
          freight: '0',
          freeDelivery: true,
          xiaoji_price: '',
          coupon_str: '',
          cxhuodong: [],
          freight_str: '',
        },
      ],
      zsprice: '',
      wallet_price: '0',
      order_number: '',
      kernel_integral: '',
    });
  });

  // An address counts only with an id, so even one with a contact name reads as null.
  it.each([[''], [[]], [{}], [null], [{ contacts: '无编号' }], [HTML]])('should read the address %j as none', (address) => {
    expect(previewOf({ address }).address).toBeNull();
  });

  // A record or text where a list belongs gives an empty list, and the rest of the preview is
  // still read.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['numbers as text', { zsprice: 99.9, wallet_price: 0 }, { zsprice: '99.9', wallet_price: '0' }],
    ['groups as a record', { goodinfo: GROUP }, { goodinfo: [] }],
    ['lines as a record and promotions as text', { goodinfo: [{ ...GROUP, goodres: GROUP.goodres[0], cxhuodong: '满99包邮' }] }, { goodinfo: [expect.objectContaining({ goodres: [], cxhuodong: [] })] }],
    ['empty promotion texts', { goodinfo: [{ ...GROUP, cxhuodong: ['', '包邮', null] }] }, { goodinfo: [expect.objectContaining({ cxhuodong: ['包邮'] })] }],
  ])('should read a preview with %s', (_, data, expected) => {
    expect(previewOf(data)).toMatchObject(expected);
  });

  // Freight is compared as an amount in cents, so '0', '0.00' and ' 0 ' all count as free. Empty,
  // null or unreadable freight must not, or a missing value would be shown as free delivery.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['0.00', true],
    [' 0 ', true],
    [0, true],
    ['8.00', false],
    ['', false],
    [null, false],
    ['免运费', false],
  ])('should count a freight of %j as free delivery: %s', (freight, free) => {
    expect(previewOf({ goodinfo: [{ freight }] }).goodinfo[0]!.freeDelivery).toBe(free);
  });

  it.each([[null], [[GROUP]], [HTML], ['']])('should reject a preview of %j as malformed', (data) => {
    expect(() => previewOf(data)).toThrow(MalformedReply);
  });
});

describe('payment records', () => {
  // Anything but a record gives an empty order number, meaning there is no order to pay. A pay way
  // outside 1 to 3, such as 9, becomes null while the order number is kept.
  it.each<[unknown, unknown]>([
    [{ order_number: 'P1', zf_type: 2 }, { order_number: 'P1', zf_type: 2 }],
    [{ order_number: 'P1', zf_type: '3' }, { order_number: 'P1', zf_type: 3 }],
    [{ order_number: 1234, zf_type: 9 }, { order_number: '1234', zf_type: null }],
    [{ zf_type: 2 }, { order_number: '', zf_type: 2 }],
    [null, { order_number: '', zf_type: null }],
    [[{ order_number: 'P1' }], { order_number: '', zf_type: null }],
    [HTML, { order_number: '', zf_type: null }],
  ])('should read the payment order %j as %j', (data, expected) => {
    expect(getaddorderPay.decode(data)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    ['1', 1],
    [2, 2],
    ['3', 3],
    [0, null],
    ['x', null],
    [null, null],
    [{ a: 1 }, null],
  ])('should read the pay way %j as %j', (v, way) => {
    expect(payWayOf(v)).toBe(way);
  });

  // The charge is handed on unchanged, as text or as a record. An empty text, a list or a number
  // becomes null, the same result as a wallet payment, whose reply carries no charge.
  it.each<[string, unknown, unknown]>([
    ['an Alipay text', { infos: 'app_id=a&sign=s' }, 'app_id=a&sign=s'],
    ['a WeChat Pay record', { infos: { appid: 'a' } }, { appid: 'a' }],
    ['an empty text', { infos: '' }, null],
    ['a list', { infos: [1] }, null],
    ['a number', { infos: 12 }, null],
    ['no charge (the wallet way)', null, null],
    ['an HTML page', HTML, null],
  ])('should pass on %s as the charge', (_, data, infos) => {
    expect(getzhifu.decode(data)).toEqual({ infos });
  });

  // Only an explicit 0, as number or text, means no password is set; a record without the field
  // falls back to 1 and reads as set.
  it.each<[unknown, boolean]>([
    [{ zhifupwd: 1, phone: '138' }, true],
    [{ zhifupwd: '1' }, true],
    [{ zhifupwd: 0 }, false],
    [{ zhifupwd: '0' }, false],
    [{}, true],
  ])('should read the pay password state %j as set: %s', (data, set) => {
    expect(getpdpaypwd.decode(data).hasPayPassword).toBe(set);
  });

  // These must throw: read as an empty record, they would hit that same fallback and report a
  // password as set.
  it.each([[null], [[{ zhifupwd: 0 }]], [HTML]])('should reject a pay password state of %j', (data) => {
    expect(() => getpdpaypwd.decode(data)).toThrow(MalformedReply);
  });

  // Both the reply and its `orderinfo` may be of the wrong type; the order number is then '' and
  // nothing throws.
  it.each<[unknown, string]>([
    [{ orderinfo: { order_num: 'D1', total_price: '9.90', state: 1 } }, 'D1'],
    [{ orderinfo: { order_num: 123 } }, '123'],
    [{ orderinfo: [] }, ''],
    [null, ''],
    [HTML, ''],
  ])('should read the order number of %j as %j', (data, num) => {
    expect(orderDetail.decode(data).orderinfo.order_num).toBe(num);
  });
});
