/*
 * Checks the checkout routes' codecs in both directions: a typed query must give an exact link,
 * and decoded query text must read back into its type. Text that a codec does not recognise falls
 * back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute } from '../../utils/route';
import { ROUTES } from '.';

describe('routes of checkout', () => {
  // Key order in the links is the order `write` lists them. `PT&1` must travel as `PT%261`, or the
  // ampersand would start a new key. `create_order_type` is written but dropped by `read`, so the
  // round trip still equals the input.
  it.each([
    [
      'a purchase bought at once',
      { type: 1, pur_id: '7', fangshi: '2', pin_number: 'PT&1', videoid: '', room: '88' } as const,
      '/pagesC/homeSon/ConfirmationOrder?pur_id=7&type=1&fangshi=2&pin_number=PT%261&create_order_type=1&videoid=&room=88',
    ],
    ['settled cart lines', { type: 2, cart_idres: '5,3' } as const, '/pagesC/homeSon/ConfirmationOrder?cart_idres=5%2C3&type=2'],
  ])('should open the confirmation for %s and read back the same query', (_, query, link) => {
    expect(ROUTES.confirmationOrder.link(query)).toBe(link);
    expect(ROUTES.confirmationOrder.read(parseRoute(link).query)).toEqual(query);
  });

  // The type is compared as exact text, so `1 ` with its trailing space matches neither case, and
  // a `cart_idres` beside type 3 is dropped.
  it.each([[{ type: '3', cart_idres: '5' }], [{}], [{ type: '1 ' }]])('should read the confirmation query %j as one that loads nothing', (query) => {
    expect(ROUTES.confirmationOrder.read(query)).toEqual({ type: 0 });
  });

  it('should fill what a buy-now query leaves out', () => {
    expect(ROUTES.confirmationOrder.read({ type: '1', pur_id: '7' })).toEqual({ type: 1, pur_id: '7', fangshi: '', pin_number: '', videoid: '', room: '' });
  });

  // A false `isconfirm` is left out of the link altogether, and its absence reads back as false.
  it.each([
    [ROUTES.address.link({ isconfirm: true }), '/pagesB/personalSon/address?isconfirm=true'],
    [ROUTES.address.link({ isconfirm: false }), '/pagesB/personalSon/address'],
    [ROUTES.editAddress.link({ dz_id: '12' }), '/pagesB/personalSon/editAddress?dz_id=12'],
    [ROUTES.homeSonAllOrder.link({ index: 6 }), '/pagesC/homeSon/allOrder?index=6'],
  ])('should build %s', (link, expected) => {
    expect(link).toBe(expected);
  });

  it.each([
    [{ isconfirm: 'true' }, true],
    [{ isconfirm: '1' }, false],
    [{}, false],
  ])('should read the address list query %j as choosing: %s', (query, choosing) => {
    expect(ROUTES.address.read(query)).toEqual({ isconfirm: choosing });
  });

  // Text that is not a number and a missing index both give tab 0.
  it.each([
    [{ index: '6' }, 6],
    [{ index: 'x' }, 0],
    [{}, 0],
  ])('should read the order list query %j as tab %i', (query, index) => {
    expect(ROUTES.homeSonAllOrder.read(query)).toEqual({ index });
  });
});
