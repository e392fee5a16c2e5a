/*
 * Serves the live tab from the fixed broadcasts and the per-db room state. The list picks rooms by
 * category from the broadcasts, then builds each card from the room's state; the single-room
 * handlers go from a shop id to that shop's current room. Both lists are paged after they are
 * built.
 */
import type { LIVE_OPERATIONS, LiveCardWire } from '../../src/api/operations/live';
import { goodsById, yuan } from '../catalog';
import { fail, type Handlers, ok } from '../reply';
import { followsShop, pageOf, PIC, seconds } from './shopsData';
import { addressOf, anchorFaceOf, BROADCASTS, coverOf, LIVE_TYPES, liveState, type RoomState, roomOfShop, shopOf } from './liveData';

// The live tab's categories and rooms, one shop's room and its goods, and share reports.

function cardOf(r: RoomState, now: number): LiveCardWire {
  // This is the state's own copy of the broadcast, so a changed title or status there shows on the
  // card. Times are in seconds: an hoursAgo of 7 puts alivetime 25,200 before the request.
  const b = r.broadcast;
  return {
    headimgurl: anchorFaceOf(b),
    user_name: shopOf(b.shopId).shop_name,
    alivetime: seconds(now) - b.hoursAgo * 3600,
    title: b.title,
    status: b.status,
    transcribe: b.transcribe,
    cover: coverOf(b),
    goods: b.goods.map((id) => ({ id, thumb_url: `${PIC}goods/${id}-220x220.png` })),
    room: b.room,
    shop_id: b.shopId,
  };
}

function goodsRows(r: RoomState) {
  // An id without a catalogue entry yields no row, and since this runs before paging, it leaves no
  // gap in a page.
  return r.broadcast.goods.flatMap((id) => {
    const g = goodsById(id);
    return g ? [{ id: g.id, goods_name: g.goods_name, thumb_url: `${PIC}goods/${g.id}-400x400.png`, zs_price: yuan(g.price), shop_id: g.shop_id }] : [];
  });
}

export const liveHandlers: Handlers<keyof typeof LIVE_OPERATIONS> = {
  // Each category is copied so that changing a reply cannot alter the shared constants.
  applyAnchoralivetype: () => ok(LIVE_TYPES.map((t) => ({ ...t }))),

  getaliveindex: ({ fields, db, now }) => {
    const raw = fields.live_type_tab_id ?? '0';
    // Rejects an empty string, "-1" and "1.5"; a missing field has already become "0". An unknown
    // number such as 9 passes and gives an empty list.
    if (!/^\d+$/.test(raw)) return fail('参数错误');
    // before a category is chosen the first one is listed
    const type = Number(raw) === 0 ? LIVE_TYPES[0].id : Number(raw);
    const rooms = liveState(db, now).rooms;
    // The lookup cannot miss while the state keeps every room it was seeded with from BROADCASTS.
    const list = BROADCASTS.filter((b) => b.type === type).map((b) => cardOf(rooms.get(b.room)!, now));
    return ok({ data: pageOf(list, fields.page) });
  },

  getAliveinformation: ({ fields, user, db, now }) => {
    // Must come before roomOfShop, which calls liveState without a time: if that call created the
    // state, startedAt would come from the system clock instead of the request's now.
    liveState(db, now);
    const r = roomOfShop(db, fields.shop_id);
    if (!r) return fail('该店铺暂无直播间');
    const b = r.broadcast;
    const shop = shopOf(b.shopId);
    return ok({
      room: b.room,
      addressitem: addressOf(b),
      title: b.title,
      live_desc: b.live_desc,
      cover: coverOf(b),
      shop_logo: anchorFaceOf(b),
      user_name: shop.shop_name,
      system_notice: b.system_notice,
      room_notice: b.live_desc,
      is_follow: followsShop(db, user?.id, b.shopId) ? 1 : 0,
      status: b.status,
    });
  },

  getApplyAnchorLiveGoodsList: ({ fields, db, now }) => {
    liveState(db, now);
    const r = roomOfShop(db, fields.shop_id);
    if (!r) return fail('该店铺暂无直播间');
    return ok({ data: pageOf(goodsRows(r), fields.page) });
  },

  // Nothing is recorded; the reply depends only on whether a user is signed in.
  shareOk: ({ user }) => (user ? ok(null, '分享成功') : fail('请先登录', 401)),
};
