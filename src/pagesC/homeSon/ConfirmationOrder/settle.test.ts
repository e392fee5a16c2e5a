/*
 * Checks the pure functions behind the confirmation page: the pop-up total, the choice of preview
 * and order request, and the handling of grains. Queries pass through the route's own reader
 * first, so the requests are tested on what the page would really hold. Tables pair each input
 * with the exact result, and null stands for a query that asks for nothing.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../../app/routes';
import { orderRequest, popupTotal, previewRequest, grainsLine, paidAtCreation } from './settle';

// the query as the page's onLoad receives it
const read = (query: Record<string, string>) => ROUTES.confirmationOrder.read(query);

describe('settlement preview', () => {
  it.each([
    ['99.9', '99.90'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    ['', '0.00'],
    ['1288.00', '1288.00'],
  ])('should hand "%s" to the pay pop-up as "%s"', (zsprice, total) => {
    // "99.9" goes through 9990 cents to "99.90", and an empty text ends as 0 cents, so the pop-up
    // still gets two decimals.
    expect(popupTotal(zsprice)).toBe(total);
  });
});

describe('checkout requests', () => {
  it.each([
    [{ type: '1', pur_id: '7', fangshi: '2', pin_number: 'PT1' }, { op: 'getpursure', fields: { pur_id: '7', pin_number: 'PT1', fangshi: '2' } }],
    [{ type: '1', pur_id: '7', fangshi: '1' }, { op: 'getpursure', fields: { pur_id: '7', pin_number: '', fangshi: '1' } }],
    [{ type: '2', cart_idres: '5,3' }, { op: 'getcartsure', fields: { cart_idres: '5,3' } }],
    [{ type: '3', cart_idres: '5,3' }, null],
    [{}, null],
  ])('should preview %j with %j', (query, request) => {
    // The reader turns type "1" into the number the functions compare with, and fills a missing
    // `pin_number` with an empty string. Type 3 and an empty query both give null.
    expect(previewRequest(read(query))).toEqual(request);
  });

  it.each([
    [
      { type: '1', pur_id: '7', fangshi: '1', create_order_type: '1', videoid: '9' },
      { op: 'getpuraddorderPay', fields: { dz_id: '4', zf_type: 2, pur_id: '7', fangshi: '1', pin_number: '', room: '' } },
    ],
    [
      { type: '1', pur_id: '7', fangshi: '2', pin_number: 'PT1', room: '88' },
      { op: 'getpuraddorderPay', fields: { dz_id: '4', zf_type: 2, pur_id: '7', fangshi: '2', pin_number: 'PT1', room: '88' } },
    ],
    [{ type: '2', cart_idres: '5,3' }, { op: 'getaddorderPay', fields: { dz_id: '4', zf_type: 2, cart_idres: '5,3' } }],
    [{ type: '0' }, null],
  ])('should order %j with %j', (query, request) => {
    // Address "4" and way 2 are fixed for the whole table. `create_order_type` and `videoid` are
    // in the first query but not among the order's fields.
    const made = orderRequest(read(query), '4', 2);
    // `toEqual` ignores the order of keys, so it cannot prove the field order by itself.
    expect(made).toEqual(request);
    // the fields go out in this order
    if (made && request) expect(Object.keys(made.fields)).toEqual(Object.keys(request.fields));
  });
});

describe('grain exchanges', () => {
  it.each([
    ['an exchange with a money part', { kernel_integral: '300', zsprice: '149.65' }, '300Vesk粒', false],
    ['a grains-only exchange', { kernel_integral: '200', zsprice: '0.00' }, '200Vesk粒', true],
    ['a grains-only exchange written 0', { kernel_integral: '200', zsprice: '0' }, '200Vesk粒', true],
    ['an ordinary purchase', { kernel_integral: '', zsprice: '0.00' }, '', false],
    ['grains it cannot read', { kernel_integral: 'x', zsprice: '0.00' }, '', false],
  ])('should show the grains of %s and tell whether it is paid as it is made', (_, preview, line, paid) => {
    expect(grainsLine(preview)).toBe(line);
    // Both conditions are needed: "200" grains with "0.00" is paid at once, "300" grains with
    // "149.65" still owes money, and a zero total without readable grains does not count as an
    // exchange.
    expect(paidAtCreation(preview)).toBe(paid);
  });
});
