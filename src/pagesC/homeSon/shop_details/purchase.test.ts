/*
 * Pins the path from a pressed picker button to the order confirmation page: which request the
 * button makes, the body it sends, and the query built from the ticket that comes back. The
 * expected objects are written out in full, so an extra or renamed field fails a case.
 */
import { describe, expect, it } from 'vitest';
import { purchaseTicketOf } from '../../../api/operations/goods';
import { ROUTES } from '../../../app/routes';
import { buttonAction, confirmationQuery, purchaseBody } from './purchase';
import type { PickerButtonKey, TeamButtonText } from './spec';

/**
 * Every case starts from a set join number, so a body without `pin_number` shows that it was left
 * out on purpose.
 */
const base = { goodsId: '36', chosenIds: ['3601', '3611'], num: 2, choosePinNum: 'PT502' };
const PLAIN = { goods_id: '36', goods_attr: '3601,3611', num: 2 };

describe('purchase body', () => {
  // Only "team" together with "立即参团" carries the join number; "alone" under the same text still
  // sends `fangshi` 1.
  it.each<[PickerButtonKey, TeamButtonText, object]>([
    ['confirm', '', { ...PLAIN, fangshi: 1 }],
    ['confirm', '立即参团', { ...PLAIN, fangshi: 1 }],
    ['alone', '发起拼团', { ...PLAIN, fangshi: 1 }],
    ['alone', '立即参团', { ...PLAIN, fangshi: 1 }],
    ['onlyCart', '立即参团', { ...PLAIN, fangshi: 1 }],
    ['onlyBuy', '发起拼团', { ...PLAIN, fangshi: 1 }],
    ['team', '发起拼团', { ...PLAIN, fangshi: 2 }],
    ['team', '', { ...PLAIN, fangshi: 2 }],
    ['team', '立即参团', { ...PLAIN, fangshi: 2, pin_number: 'PT502' }],
  ])('should send for the %s button while the team button reads "%s": %j', (button, teamText, body) => {
    expect(purchaseBody({ ...base, button, teamText })).toEqual(body);
  });

  it('should send an empty join number and an empty choice when there are none', () => {
    expect(purchaseBody({ ...base, chosenIds: [], button: 'team', teamText: '立即参团', choosePinNum: '' })).toEqual({
      goods_id: '36',
      goods_attr: '',
      num: 2,
      fangshi: 2,
      pin_number: '',
    });
  });

  // The pending action matters for "confirm" alone; each other row pairs its button with the
  // opposite pending value to show that it is ignored.
  it.each<[PickerButtonKey, 'cart' | 'buy', 'cart' | 'buy']>([
    ['confirm', 'cart', 'cart'],
    ['confirm', 'buy', 'buy'],
    ['onlyCart', 'buy', 'cart'],
    ['onlyBuy', 'cart', 'buy'],
    ['alone', 'cart', 'buy'],
    ['team', 'cart', 'buy'],
  ])('should make the %s button with pending %s a %s request', (button, pending, action) => {
    expect(buttonAction(button, pending)).toBe(action);
  });
});

describe('confirmation query', () => {
  it('should give the keys in order, with the room and video the page came from', () => {
    const query = confirmationQuery(purchaseTicketOf({ pur_id: 88, fangshi: 2, pin_number: 'PT502' }), { videoid: '7', room: '1203' });
    // Comparing the whole link also checks key order, which `toEqual` on the query object would
    // not.
    expect(ROUTES.confirmationOrder.link(query)).toBe(
      '/pagesC/homeSon/ConfirmationOrder?pur_id=88&type=1&fangshi=2&pin_number=PT502&create_order_type=1&videoid=7&room=1203',
    );
  });

  it('should leave a missing join number, room and video empty', () => {
    // A ticket reply with only `pur_id` falls back to buying alone, `fangshi` "1", and the numeric
    // 88 becomes text.
    expect(confirmationQuery(purchaseTicketOf({ pur_id: 88 }), { videoid: '', room: '' })).toEqual({
      type: 1,
      pur_id: '88',
      fangshi: '1',
      pin_number: '',
      videoid: '',
      room: '',
    });
  });
});
