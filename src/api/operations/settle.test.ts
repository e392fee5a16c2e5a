/*
 * Feeds raw reply data straight to the settling-in decoders and compares the records they return;
 * no request is made. Two outcomes are kept apart: odd values inside a usable reply are dropped or
 * given defaults, while a reply without its main record or list throws `MalformedReply`. The
 * deposit charge differs, reading even null as an empty charge.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { categoriesOf, depositChargeOf, settleInfoOf, settleStatusOf } from './settle';

describe('settling-in replies', () => {
  it('should read industries with their rate and deposit as text, and drop those without an id', () => {
    expect(settleInfoOf({ zhuangtai: '3', industryres: [{ id: 1, industry_name: '食品生鲜', remind: 6, ser_price: '500.00' }, { industry_name: 'x' }, 'y'] })).toEqual({
      zhuangtai: 3,
      industryres: [{ id: '1', industry_name: '食品生鲜', remind: '6', ser_price: '500.00' }],
    });
  });

  it('should read a status without an industry as none', () => {
    // `''` is no record, so `industryOf` gives null for it; the absent `xinxi` comes out as an
    // empty text.
    expect(settleStatusOf({ zhuangtai: 6, remarks: '资料不全', industrys: '' })).toEqual({ zhuangtai: 6, remarks: '资料不全', xinxi: '', industrys: null });
  });

  it.each<[string, unknown, { wxpayinfos: unknown; order_number: string }]>([
    ['an Alipay text', { wxpayinfos: 'a=1', order_number: 'B1' }, { wxpayinfos: 'a=1', order_number: 'B1' }],
    ['an empty charge', { wxpayinfos: '', order_number: 7 }, { wxpayinfos: null, order_number: '7' }],
    ['nothing', null, { wxpayinfos: null, order_number: '' }],
  ])('should read a deposit charge with %s', (_, data, read) => {
    expect(depositChargeOf(data)).toEqual(read);
  });

  it.each<[string, () => unknown]>([
    ['categories that are not a list', () => categoriesOf({})],
    ['a status that is not a record', () => settleStatusOf('<html>502</html>')],
    ['an info that is not a record', () => settleInfoOf(null)],
  ])('should reject %s', (_, read) => {
    expect(read).toThrow(MalformedReply);
  });
});
