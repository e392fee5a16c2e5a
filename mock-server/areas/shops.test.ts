/*
 * Checks three parts of the mock server against its sample data: the flash-sale timetable, the
 * refusals and removals of follows, and the agreement of offer lists with goods pages. The first
 * two call the functions directly, the follow tests on a database built per call. The price tests
 * start the whole test app and go through its API client, so they compare what a page would
 * receive.
 */
import { describe, expect, it } from 'vitest';
import { createDb } from '../data';
import type { OperationCall } from '../app';
import { followHandlers } from './follows';
import { slotsAt } from './promotions';
import { followsOf } from './shopsData';
import { createTestApp } from '../../src/testing/harness';
import type { ApiMethods } from '../../src/api/client';
import { SAMPLE } from './goodsData';

type Api = ApiMethods;

/**
 * Month 11 is December, as Date counts months from 0. Times are built and read back in the
 * machine's own zone, so the expected hours don't depend on where the tests run.
 */
const at = (d: number, h: number, m = 0) => Math.floor(new Date(2026, 11, d, h, m).getTime() / 1000);
const hourOf = (sec: number) => new Date(sec * 1000).getHours();

describe('flash-sale slots', () => {
  // A slot lasts until the next one starts: at 7:59 the midnight slot is still running, and at
  // 23:30 the 22 o'clock slot is followed by the next day's 0, 8, 10 and 12.
  it.each([
    [at(28, 10, 30), [10, 12, 14, 16, 18], [1, 0, 0, 0, 0]],
    [at(28, 7, 59), [0, 8, 10, 12, 14], [1, 0, 0, 0, 0]],
    [at(28, 23, 30), [22, 0, 8, 10, 12], [1, 0, 0, 0, 0]],
  ])('should list the slot under way at %s and the four after it', (now, hours, running) => {
    const slots = slotsAt(now);
    expect(slots.map((s) => hourOf(s.time))).toEqual(hours);
    expect(slots.map((s) => s.cuxiao)).toEqual(running);
    expect(slots.map((s) => s.show)).toEqual([1, 0, 0, 0, 0]);
    expect(new Set(slots.map((s) => s.id)).size).toBe(5);
  });
});

describe('follows of the mock server', () => {
  const call = (fields: Record<string, string>, withUser = true): OperationCall => {
    const db = createDb();
    return { fields, user: withUser ? db.users[0] : undefined, db, now: 0, log: () => undefined };
  };

  it.each([
    ['a follow without a session', 'getshopcoll', { shop_id: '22' }, false, 401],
    ['a follow of an unknown shop', 'getshopcoll', { shop_id: '77' }, true, 400],
    ['a follow of a shop followed already', 'getshopcoll', { shop_id: '21' }, true, 400],
    ['an unfollow of a shop not followed', 'getshopcancelcoll', { shop_id: '22' }, true, 400],
  ] as const)('should refuse %s', (_, op, fields, withUser, status) => {
    expect(followHandlers[op](call({ ...fields }, withUser)).status).toBe(status);
  });

  it('should remove all the listed follows of one kind, or none when one of them is not followed', () => {
    // Goods 25 is followed and 999 is not, so the unchanged length of 13 proves that 25 was not
    // removed before the refusal.
    const c = call({ filter: '1', coll_id: '25,999' });
    expect(followHandlers.getcancelShowcang(c).status).toBe(400);
    expect(followsOf(c.db, 1001)[1]).toHaveLength(13);
    expect(followHandlers.getcancelShowcang({ ...c, fields: { filter: '1', coll_id: '' } }).status).toBe(200);
    expect(followsOf(c.db, 1001)[1]).toHaveLength(13);
    // A repeated id counts once: 21 leaves the shops [23, 21, 99] and the goods follows stay
    // untouched.
    expect(followHandlers.getcancelShowcang({ ...c, fields: { filter: '2', coll_id: '21,21' } }).status).toBe(200);
    expect(followsOf(c.db, 1001)[2]).toEqual([23, 99]);
    expect(followsOf(c.db, 1001)[1]).toHaveLength(13);
  });
});

describe('offer prices of the mock server', () => {
  // the list strikes through the price its goods page strikes through, and sells at the goods page's price
  it.each([
    ['team-buying', SAMPLE.team, (api: Api) => api.getFightGroupList({ page: 1, cate_id: '' })],
    ['group-purchase', SAMPLE.group, (api: Api) => api.getTgList({ page: 1, cate_id: '' })],
    [
      'flash-sale',
      SAMPLE.flashSale,
      async (api: Api) => {
        // Flash-sale goods are asked for by slot time, so the slot under way has to be looked up
        // first.
        const slots = await api.getrushtime();
        const running = slots.ok ? slots.data.find((s) => s.current) : undefined;
        const goods = await api.getActivity({ page: 1, nowtime: running!.time });
        return goods.ok ? { ...goods, data: goods.data.goodres } : goods;
      },
    ],
  ] as const)('should show the prices of the goods page in the %s list', async (_, goodsId, listOf) => {
    const t = createTestApp();
    await t.launched;
    const api = t.app.api.methods;
    const listed = await listOf(api);
    const entry = listed.ok ? listed.data.find((e) => e.goods_id === String(goodsId)) : undefined;
    const goods = await api.getgoodsinfo({ goods_id: goodsId });
    expect(goods.ok && entry).toBeTruthy();
    // The expectation above has already failed in this case; the return narrows the types for the
    // comparison.
    if (!goods.ok || !entry) return;
    expect([entry.price, entry.shop_price]).toEqual([goods.data.goodsinfo.zs_shop_price, goods.data.goodsinfo.zs_market_price]);
  });
});
