/*
 * Checks two pure steps behind the coupon tabs: choosing the ticket's pictures or caption, and
 * turning the data of a reply into coupons.
 */
import { describe, expect, it } from 'vitest';
import { myCoupons } from '../../../api/operations/coupons';
import { ticketLook } from './tickets';

/**
 * Ends in a slash while some joined paths begin with one, which is what makes a double slash
 * possible.
 */
const STATIC = 'https://s.test/static/';

describe('ticketLook', () => {
  it.each([
    [0, { background: `${STATIC}images/coupon1.png`, mark: { caption: '立即使用' } }],
    [1, { background: `${STATIC}images/coupon2.png`, mark: { picture: `${STATIC}images/coupon_status1.png` } }],
    [2, { background: `${STATIC}images/coupon2.png`, mark: { picture: `${STATIC}images/counon_status2.png` } }],
  ])('should draw tab %s as %j, with no double "/"', (tab, look) => {
    expect(ticketLook(tab, STATIC)).toEqual(look);
  });
});

describe('the coupons of a reply', () => {
  const c1 = { id: 1 };
  const c2 = { id: 2 };
  // The data is a list of lists, flattened in order. An object in place of the outer array yields
  // nothing, and inner entries that are not records are skipped.
  it.each([
    [[], []],
    [[[]], []],
    [[[c1, c2]], [c1, c2]],
    [[[c1], [c2]], [c1, c2]],
    [{ 0: [c1] }, []],
    [[[c1, 'x', null]], [c1]],
  ])('should read %j as the coupons %j', (data, coupons) => {
    expect(myCoupons(data).map((c) => c.id)).toEqual(coupons.map((c) => String(c.id)));
  });
});
