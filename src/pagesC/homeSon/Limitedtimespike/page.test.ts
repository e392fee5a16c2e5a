/*
 * Checks the flash-sale page against scripted server replies, reading both the page's state and
 * the requests it sent. Each case opens the page through `open`, acts on it as a shopper would,
 * and lets pending replies land with `settle` before looking. A reply that must differ from the
 * mock's default is scripted before the action that asks for it. Request lists grow from the
 * page's opening on, so counts and indexes in the expectations include the requests made while
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../testing/harness';
import { advance, sent, topQuery, topRoute } from '../../components/shops/testing';
import FlashSalePage from './page';

const ROUTE = '/pagesC/homeSon/Limitedtimespike';
/**
 * Months count from zero, so 11 is December. Dividing by 1000 gives Unix seconds in the local time
 * zone, the unit in which a slot's start is sent as `nowtime`.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2026, 11, 28, h, m).getTime() / 1000);

/**
 * Pass an app in when the opening requests need scripted replies. `s` is the live reactive state,
 * so it shows later changes without being fetched again.
 */
async function open(t: TestApp = createTestApp()) {
  const page = await t.openPage<FlashSalePage>(ROUTE, { id: 6 });
  return { t, page, s: page.state };
}

const slotReply = (slots: Array<{ id?: number; time: number; show: number; cuxiao: number }>) => ({ reply: { status: 200, data: slots } });

describe('flash-sale slots', () => {
  it('should show the day\'s slots by their hour and load page 1 of the current one', async () => {
    const { t, s } = await open();
    expect(sent(t, 'getBannerByType').filter((f) => f.type === '2')).toEqual([{ type: '2', pos_id: '15' }]);
    expect(s.slots.map((x) => [x.hour, x.current, x.running])).toEqual([
      ['10:00', true, true],
      ['12:00', false, false],
      ['14:00', false, false],
      ['16:00', false, false],
      ['18:00', false, false],
    ]);
    // `nowtime` carries the chosen slot's start, not the current time; sent fields are compared as
    // strings.
    expect(sent(t, 'getActivity')).toEqual([{ page: '1', nowtime: String(at(10)) }]);
    expect(s.goods.list).toHaveLength(10);
    expect(s.running).toBe(true);
    expect(s.flashIcon).toBe('https://static.example.test/static/images/activity/icon-spikeIcon2.png');
  });

  it('should ask no goods and show the notice when no slot is current', async () => {
    const t = createTestApp();
    t.mock.script('getrushtime', slotReply([{ id: 1, time: at(12), show: 0, cuxiao: 0 }]));
    const { s } = await open(t);
    expect(sent(t, 'getActivity')).toEqual([]);
    // With no current slot `ask` is never reached, so `pending` stays false instead of waiting for
    // a page 1 that was not requested.
    expect([s.goods.list, s.pending]).toEqual([[], false]);
  });

  it('should ask only the first of several slots the server marks current', async () => {
    const t = createTestApp();
    t.mock.script('getrushtime', slotReply([
      { id: 1, time: at(10), show: 1, cuxiao: 1 },
      { id: 2, time: at(12), show: 1, cuxiao: 0 },
    ]));
    await open(t);
    expect(sent(t, 'getActivity')).toEqual([{ page: '1', nowtime: String(at(10)) }]);
  });

  it('should keep its goods when shown again, and ask the slots again when it shows with none', async () => {
    const { t, page, s } = await open();
    page.onShow();
    await t.settle();
    expect(sent(t, 'getrushtime')).toHaveLength(1);
    // An empty page 1 is the way to get a shown page without goods, the condition under which
    // `onShow` asks the slots again.
    t.mock.script('getActivity', { reply: { status: 200, data: { cuxiao: 0, goodres: [] } } });
    page.tapSlot(4);
    await t.settle();
    expect(s.goods.list).toEqual([]);
    page.onShow();
    await t.settle();
    expect(sent(t, 'getrushtime')).toHaveLength(2);
  });

  it('should ask the slots again on the next show when they were refused', async () => {
    const t = createTestApp();
    t.mock.script('getrushtime', { reply: { status: 500, mess: '系统繁忙' } });
    const { page, s } = await open(t);
    expect([s.slots, s.goods.list]).toEqual([[], []]);
    page.onShow();
    await t.settle();
    expect(s.slots).toHaveLength(5);
  });
});

describe('switching slots', () => {
  it('should empty the list, mark only the tapped slot and ask its page 1, the current slot too', async () => {
    const { t, page, s } = await open();
    page.tapSlot(1);
    // Checked before `settle`: the old slot's goods must go at the tap, not when the new reply
    // arrives.
    expect(s.goods.list).toEqual([]);
    expect(t.platform.dialogs.loading).toBe(true);
    expect(s.slots.map((x) => x.current)).toEqual([false, true, false, false, false]);
    await t.settle();
    expect(s.running).toBe(false);
    // Tapping the current slot again is not ignored, hence two equal requests once `slice(1)`
    // leaves out the opening one.
    page.tapSlot(1);
    await t.settle();
    expect(sent(t, 'getActivity').slice(1)).toEqual([
      { page: '1', nowtime: String(at(12)) },
      { page: '1', nowtime: String(at(12)) },
    ]);
    expect(s.scrollIndex).toBe(1);
  });

  it('should tell two slots of the same hour apart by their id', async () => {
    const t = createTestApp();
    t.mock.script('getrushtime', slotReply([
      { id: 1, time: at(10), show: 1, cuxiao: 1 },
      { id: 2, time: at(10, 30), show: 0, cuxiao: 1 },
    ]));
    // Two replies are needed: one for the slot loaded at opening, one for the tapped slot.
    t.mock.script('getActivity', { reply: { status: 200, data: { cuxiao: 1, goodres: [{ id: 1, goods_id: 1 }] } }, times: 2 });
    const { page, s } = await open(t);
    page.tapSlot(1);
    await t.settle();
    // The label drops the minutes, so 10:00 and 10:30 both read "10:00"; the current mark and the
    // requested start tell them apart.
    expect(s.slots.map((x) => [x.hour, x.current])).toEqual([
      ['10:00', false],
      ['10:00', true],
    ]);
    expect(sent(t, 'getActivity').map((f) => f.nowtime)).toEqual([String(at(10)), String(at(10, 30))]);
    expect(s.askedStart).toBe(at(10, 30));
  });

  it('should drop what the slot before still brings, its state included', async () => {
    const { t, page, s } = await open();
    // Only page 2 of the first slot is held back; the tapped slot's page 1 arrives before it.
    t.mock.script('getActivity', { delayMs: 500 });
    page.onReachBottom();
    await t.settle();
    page.tapSlot(2);
    await t.settle();
    const upcoming = s.goods.list.map((g) => g.id);
    await advance(t, 500);
    expect(s.goods.list.map((g) => g.id)).toEqual(upcoming);
    // `running` is set while a reply's items are read, so a late reply of the running slot would
    // turn it true if it were not dropped.
    expect(s.running).toBe(false);
  });

  it('should end at an empty later page, and offer a refused one again', async () => {
    const { t, page, s } = await open();
    page.onReachBottom();
    await t.settle();
    page.onReachBottom();
    await t.settle();
    // Page 2 adds 6 goods to the first 10; the second reach finds page 3 empty, which ends the
    // list.
    expect(s.goods.list).toHaveLength(16);
    expect(s.goods.loadMore).toBe(2);
    page.tapSlot(1);
    await t.settle();
    t.mock.script('getActivity', { reply: { status: 500, mess: '系统繁忙' } });
    page.onReachBottom();
    await t.settle();
    expect(s.goods).toMatchObject({ loadMore: 0, error: true });
    page.onReachBottom();
    await t.settle();
    // Pages 1, 2 and 3 of the first slot, page 1 of the tapped one, its refused page 2 and the
    // repeat make six.
    expect(sent(t, 'getActivity')).toHaveLength(6);
    // A refusal does not advance the page number, so indexes 4 and 5 hold the same request.
    expect(sent(t, 'getActivity')[5]).toEqual(sent(t, 'getActivity')[4]);
    expect(s.goods.error).toBe(false);
  });
});

describe('opening a flash-sale goods', () => {
  it('should open the goods page with the entry of a running slot', async () => {
    const { t, page, s } = await open();
    const entry = s.goods.list[0]!;
    await page.openEntry(entry);
    expect(topRoute(t)).toBe('/pagesC/homeSon/shop_details');
    // `id` is the entry's `goods_id`, while `rush_id` is the entry's own id; swapping them would
    // open the wrong goods.
    expect(topQuery(t)).toEqual({ id: '10', rush_id: String(entry.id) });
  });

  it('should open nothing for the goods of an upcoming slot', async () => {
    const { t, page, s } = await open();
    page.tapSlot(1);
    await t.settle();
    await page.openEntry(s.goods.list[0]!);
    expect(topRoute(t)).toBe(ROUTE);
    expect(t.platform.dialogs.toasts).toEqual([]);
  });
});
