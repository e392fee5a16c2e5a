import type { PROMOTION_OPERATIONS } from '../../src/api/operations/promotions';
import { GOODS, goodsById, type MockGoods, yuan } from '../catalog';
import { fail, type Handlers, ok } from '../reply';
import { PROMOTIONS, SAMPLE } from './goodsData';
import { bestSelling, card, endOfDay, goodsOfShop, pageOf, PIC, seconds } from './shopsData';

// Flash sales run in slots that start on whole hours of the server's day; the list
// shows the slot under way and the four after it. Shop promotions are the goods
// page's, with the shop's goods.

/** the hours at which a slot starts */
export const SLOT_HOURS = [0, 8, 10, 12, 14, 16, 18, 20, 22] as const;
export const SLOTS_SHOWN = 5;

export interface FlashSlotRecord {
  id: number;
  /** start, Unix seconds */
  time: number;
  show: 0 | 1;
  cuxiao: 0 | 1;
}

/** the slot under way at `nowSec` and the ones after it, into the next day when needed */
export function slotsAt(nowSec: number): FlashSlotRecord[] {
  const today = new Date(nowSec * 1000);
  const starts: Date[] = [];
  for (let day = -1; day <= 1; day++) {
    for (const h of SLOT_HOURS) starts.push(new Date(today.getFullYear(), today.getMonth(), today.getDate() + day, h));
  }
  const current = starts.filter((d) => d.getTime() / 1000 <= nowSec).length - 1;
  return starts.slice(current, current + SLOTS_SHOWN).map((d, i) => {
    const time = seconds(d.getTime());
    const id = Number(`${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(d.getHours()).padStart(2, '0')}`);
    return { id, time, show: i === 0 ? 1 : 0, cuxiao: time <= nowSec ? 1 : 0 };
  });
}

const flashPrice = (g: MockGoods) => yuan(Math.round((g.price * 0.6) / 10) * 10);

/** a slot's goods: two pages' worth picked by its hour; the last slot shown has none yet */
function slotGoods(slot: FlashSlotRecord, index: number): MockGoods[] {
  if (index === SLOTS_SHOWN - 1) return [];
  const hour = new Date(slot.time * 1000).getHours();
  const picked = GOODS.filter((g) => (g.id + hour) % 4 === 0 && g.id !== SAMPLE.flashSale);
  // the flash-sale sample of the goods page leads the slot under way
  return slot.cuxiao ? [goodsById(SAMPLE.flashSale)!, ...picked] : picked;
}

export const promotionHandlers: Handlers<keyof typeof PROMOTION_OPERATIONS> = {
  getrushtime: ({ now }) => ok(slotsAt(seconds(now))),

  getActivity: ({ fields, now }) => {
    const t = seconds(now);
    const slots = slotsAt(t);
    const index = slots.findIndex((s) => String(s.time) === fields.nowtime);
    const slot = slots[index];
    if (!slot) return fail('该场次不存在');
    const hour = new Date(slot.time * 1000).getHours();
    const goodres = pageOf(slotGoods(slot, index), fields.page).map((g) => ({
      id: hour * 1000 + g.id,
      goods_id: g.id,
      thumb_url: `${PIC}goods/${g.id}-400x400.png`,
      goods_name: g.goods_name,
      price: flashPrice(g),
      // struck through, as the goods page strikes its list price
      shop_price: yuan(g.market_price),
    }));
    return ok({ cuxiao: slot.cuxiao, show: slot.show, hdtime: slot.time, dqtime: t, end_time: slots[index + 1]?.time ?? slot.time + 7200, goodres });
  },

  gethuodonggoods: ({ fields, now }) => {
    const p = PROMOTIONS.find((x) => String(x.prom_id) === fields.prom_id && String(x.shop_id) === fields.shop_id);
    if (!p) return fail('活动不存在');
    const end = endOfDay(p.time.split(' - ')[1]!);
    return ok({
      hd_name: p.promotion_name,
      time: p.time,
      nowtime: seconds(now),
      end_time: end,
      goodres: pageOf(bestSelling(goodsOfShop(p.shop_id)), fields.page).map(card),
    });
  },
};
