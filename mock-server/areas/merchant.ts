import type { MERCHANT_OPERATIONS } from '../../src/api/operations/merchant';
import { shopById, yuan } from '../catalog';
import { fail, type Handlers, ok } from '../reply';
import { orderStore } from '../shopping';
import { afterSale } from './ordersData';
import { logoOf } from './shopsData';
import { ordersOfShop, shopAccess, shopCounters, shopName } from './merchantData';

// The merchant's back office over the one order store: every answer is for the
// session's own shop (its owner or its customer service), never for a shop asked by id.

const COUNTED: Record<string, 'finished' | 'failed' | 'reviewed'> = { 4: 'finished', 7: 'failed', 8: 'reviewed' };

const sameMonth = (ms: number | undefined, now: number) => {
  if (ms === undefined) return false;
  const [a, b] = [new Date(ms), new Date(now)];
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
};

export const merchantHandlers: Handlers<keyof typeof MERCHANT_OPERATIONS> = {
  getShopperDetail: ({ fields, user, db, now }) => {
    const access = shopAccess(user, fields.shop_id);
    if (access.refusal) return access.refusal;
    const { shopId } = access;
    const store = orderStore(db);
    const shop = shopById(shopId);
    const mine = ordersOfShop(store, shopId);
    const deals = mine.filter((o) => o.state >= 2 && o.state <= 4 && sameMonth(o.paid_at, now));
    const returns = [...afterSale(db).refunds.values()].filter((r) => r.shop_id === shopId && r.status === 4);
    const { finished: _f, failed: _x, reviewed: _r, ...counters } = shopCounters(db, store, shopId);
    return ok({
      shops: { id: shopId, logo: shop ? logoOf(shop) : '', shop_name: shopName(db, shopId) },
      billing: {
        money: yuan(mine.filter((o) => o.state === 2 || o.state === 3).reduce((s, o) => s + o.total, 0)),
        accountDays: 15,
        monthDealCount: deals.length,
        monthDealMoney: yuan(deals.reduce((s, o) => s + o.total, 0)),
        monthReturnCount: returns.length,
        monthReturnMoney: yuan(returns.reduce((s, r) => s + r.price, 0)),
      },
      ...counters,
    });
  },

  getorderCount: ({ fields, user, db }) => {
    const access = shopAccess(user, undefined);
    if (access.refusal) return access.refusal;
    const which = COUNTED[fields.filter ?? ''];
    if (!which) return fail('filter有误');
    return ok({ count: shopCounters(db, orderStore(db), access.shopId)[which] });
  },
};
