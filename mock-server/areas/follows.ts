/*
 * Adds, removes and lists the goods, shops and content a user follows, as kinds 1, 2 and 3. The
 * handlers edit the id arrays from followsOf in place, so those must be the stored lists. New
 * shops go to the front. For listing, followRow turns each id into a row, and ids it cannot
 * resolve are left out.
 */
import type { FOLLOW_OPERATIONS } from '../../src/api/operations/follows';
import { goodsById, yuan } from '../catalog';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { CONTENT, findShop, type FollowKind, followsOf, GONE_GOODS, GONE_SHOPS, logoOf, pageOf, PIC } from './shopsData';

// Follows per user: goods, shops (shared with the shop home and the live rooms) and content.

const kindOf = (filter: string | undefined): FollowKind | undefined =>
  filter === '1' || filter === '2' || filter === '3' ? (Number(filter) as FollowKind) : undefined;

/** a follow as the follows page lists it; things gone since they were followed say so with `youxiao` 2 */
function followRow(kind: FollowKind, id: number) {
  if (kind === 1) {
    // The live catalogue is asked first; the record of gone goods serves only when that finds
    // nothing.
    const g = goodsById(id);
    if (g) return { id, youxiao: 1, thumb_url: `${PIC}goods/${g.id}-400x400.png`, goods_name: g.goods_name, zs_price: yuan(g.price) };
    const gone = GONE_GOODS.find((x) => x.id === id);
    return gone ? { ...gone, youxiao: 2 } : undefined;
  }
  if (kind === 2) {
    const shop = findShop(String(id));
    if (shop) return { id, youxiao: 1, logo: logoOf(shop), shop_name: shop.shop_name };
    const gone = GONE_SHOPS.find((x) => x.id === id);
    return gone ? { ...gone, youxiao: 2 } : undefined;
  }
  const content = CONTENT.find((c) => c.id === id);
  return content ? { ...content, youxiao: 1 } : undefined;
}

export const followHandlers: Handlers<keyof typeof FOLLOW_OPERATIONS> = {
  getshopcoll: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const shop = findShop(fields.shop_id);
    if (!shop) return fail('店铺不存在');
    const shops = followsOf(db, user.id)[2];
    if (shops.includes(shop.id)) return fail('您已关注该店铺');
    shops.unshift(shop.id);
    return ok(null, '关注成功');
  },

  getshopcancelcoll: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const shops = followsOf(db, user.id)[2];
    const at = shops.indexOf(Number(fields.shop_id));
    // The digits test is needed because Number turns an empty text into 0 and accepts forms such
    // as "1e1".
    if (!/^\d+$/.test(fields.shop_id ?? '') || at < 0) return fail('您还没有关注该店铺');
    shops.splice(at, 1);
    return ok(null, '已取消关注');
  },

  getshoucanglst: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const kind = kindOf(fields.filter);
    if (!kind) return fail('参数错误');
    // Unresolved rows are dropped before paging, so they leave no gaps in a page.
    const rows = followsOf(db, user.id)[kind].map((id) => followRow(kind, id)).filter((r) => r !== undefined);
    return ok(pageOf(rows, fields.page));
  },

  getcancelShowcang: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const kind = kindOf(fields.filter);
    if (!kind) return fail('参数错误');
    const text = fields.coll_id ?? '';
    // Duplicates must go: for "5,5" the second removal would find index -1 and splice off the last
    // follow. A part that is not digits becomes NaN, which the check below refuses.
    const ids = [...new Set(text === '' ? [] : text.split(',').map((part) => (/^\d+$/.test(part) ? Number(part) : NaN)))];
    const mine = followsOf(db, user.id)[kind];
    // all or nothing: one id that is not followed (or not an id) removes none
    if (ids.some((id) => !mine.includes(id))) return fail('关注记录已变化，请刷新后重试');
    for (const id of ids) mine.splice(mine.indexOf(id), 1);
    return ok(null, '取消关注成功');
  },
};
