/*
 * Answers requests for a shop's home data, its goods, the shop list and search, and its
 * categories. Handlers that take a shop id look it up first and fail early when it is unknown; the
 * list and search start from all shops instead. Replies are computed afresh on each call from the
 * catalogue, with sales, coupons and follows read through the db. The category tree and the goods
 * lookup depend on one id scheme, so a change to how block ids are built must be made in both.
 */
import type { SHOP_OPERATIONS } from '../../src/api/operations/shops';
import { CATEGORIES, type MockGoods, type MockShop, yuan } from '../catalog';
import type { MockDb } from '../data';
import { fail, type Handlers, ok } from '../reply';
import { shopCoupons } from './goods';
import { PROMOTIONS } from './goodsData';
import {
  ALL_SHOPS,
  bestSelling,
  card,
  dealsOf,
  findShop,
  followsShop,
  goodsOfShop,
  logoOf,
  pageOf,
  PIC,
  praiseOf,
  seconds,
  sortGoods,
} from './shopsData';

// The shop home, the shop list and search, and each shop's category tree with its goods.

const categoryOf = (id: number) => CATEGORIES.find((c) => c.id === id);

/** a shop as the shop list and search show it, with a row of its best sellers */
function shopCard(db: MockDb, shop: MockShop) {
  // Here praise_lv is a bare number, while getshopinfo sends it as text with a percent sign. A
  // shop without goods gets an empty goodres.
  return {
    id: shop.id,
    logo: logoOf(shop),
    shop_name: shop.shop_name,
    praise_lv: praiseOf(shop),
    deal_num: dealsOf(db, shop),
    goodres: bestSelling(goodsOfShop(shop.id))
      .slice(0, 3)
      .map((g) => ({ id: g.id, thumb_url: `${PIC}goods/${g.id}-400x400.png`, goods_name: g.goods_name, zs_price: yuan(g.price) })),
  };
}

/** the words a shop is found by: its name, its line and its goods' names and categories */
function shopTexts(shop: MockShop): string[] {
  const goods = goodsOfShop(shop.id);
  // A category that is not found adds 0, which has its name looked up like the others and falls
  // back to an empty string if there is none.
  const cates = new Set(goods.flatMap((g) => [g.cate_id, categoryOf(g.cate_id)?.parent ?? 0]));
  return [shop.shop_name, shop.desc, ...goods.map((g) => g.goods_name), ...[...cates].map((id) => categoryOf(id)?.name ?? '')];
}

// ---- a shop's categories ----
// Top-level blocks are the mall's top categories that hold the shop's goods, with the
// shop's second-level categories under them. The shop's largest second-level category
// also gets a block of its own (its `pid` is its parent) split into best sellers and new.

interface ShopCategory {
  id: number;
  cate_name: string;
  pid: number;
  twocate: Array<{ id: number; cate_name: string }>;
}

/**
 * n becomes the last digit of a half's id, and goodsUnder reads it back from there.
 */
const HALVES = [
  { n: 1, name: '热销榜' },
  { n: 2, name: '新品' },
] as const;

function secondLevelOf(shopId: number): number[] {
  return [...new Set(goodsOfShop(shopId).map((g) => g.cate_id))].sort((a, b) => a - b);
}

/**
 * Every goods' cate_id must exist in CATEGORIES, because the lookups here are asserted. A shop
 * with no goods yields an empty tree.
 */
function categoryTree(shopId: number): ShopCategory[] {
  const subs = secondLevelOf(shopId);
  const tops = [...new Set(subs.map((id) => categoryOf(id)!.parent))].sort((a, b) => a - b);
  const tree: ShopCategory[] = tops.map((top) => ({
    id: top,
    cate_name: categoryOf(top)!.name,
    pid: 0,
    twocate: subs.filter((id) => categoryOf(id)!.parent === top).map((id) => ({ id, cate_name: categoryOf(id)!.name })),
  }));
  // Equal counts go to the smaller id. With no categories the result is undefined and no extra
  // block is added.
  const largest = [...subs].sort((a, b) => goodsIn(shopId, b).length - goodsIn(shopId, a).length || a - b)[0];
  if (largest !== undefined) {
    const c = categoryOf(largest)!;
    // Half ids are the category id with one digit appended: category 12 would give 121 and 122.
    tree.push({ id: c.id, cate_name: c.name, pid: c.parent, twocate: HALVES.map((h) => ({ id: c.id * 10 + h.n, cate_name: h.name })) });
  }
  return tree;
}

function goodsIn(shopId: number, cate: number): MockGoods[] {
  return goodsOfShop(shopId).filter((g) => g.cate_id === cate);
}

/** the shop's goods under one of its categories; undefined when the shop has no such category */
function goodsUnder(shopId: number, shcateId: number): MockGoods[] | undefined {
  const goods = goodsOfShop(shopId);
  const cate = categoryOf(shcateId);
  // Real categories are tried before half ids, so a half id must not equal an id in CATEGORIES or
  // it would be read as that category.
  if (cate?.parent === 0) {
    const found = goods.filter((g) => categoryOf(g.cate_id)?.parent === cate.id);
    return found.length ? found : undefined;
  }
  if (cate) {
    const found = goodsIn(shopId, cate.id);
    return found.length ? found : undefined;
  }
  // Undoes the appended digit: 121 gives parent 12 and half 1, while 125 matches no half and ends
  // as undefined.
  const parent = Math.floor(shcateId / 10);
  const half = HALVES.find((h) => h.n === shcateId % 10);
  const inParent = goodsIn(shopId, parent);
  if (!half || !inParent.length) return undefined;
  // Rounding up lets the halves overlap: 5 goods give 3 in each, and a single goods appears in
  // both.
  const size = Math.ceil(inParent.length / 2);
  return half.n === 1 ? bestSelling(inParent).slice(0, size) : sortGoods(inParent, 'new').slice(0, size);
}

export const shopHandlers: Handlers<keyof typeof SHOP_OPERATIONS> = {
  getshopinfo: ({ fields, user, db, now }) => {
    const shop = findShop(fields.shop_id);
    if (!shop) return fail('店铺不存在');
    const goods = goodsOfShop(shop.id);
    // The first matching promotion is used, and it is shown only if the shop has goods, since its
    // entry links to the best seller.
    const promotion = PROMOTIONS.find((p) => p.shop_id === shop.id);
    return ok({
      shops: {
        id: shop.id,
        logo: logoOf(shop),
        shop_name: shop.shop_name,
        shop_desc: shop.desc,
        praise_lv: `${praiseOf(shop)}%`,
        deal_num: dealsOf(db, shop),
        coll_shops: followsShop(db, user?.id, shop.id) ? 1 : 0,
      },
      couponres: shopCoupons(db, shop.id, user?.id, seconds(now)),
      promotionres:
        promotion && goods.length
          ? [{ id: promotion.prom_id, goods_id: bestSelling(goods)[0]!.id, pic_url: `${PIC}goods/prom${promotion.prom_id}-710x240.png` }]
          : [],
      cxgoodres: bestSelling(goods).slice(0, 4).map(card),
    });
  },

  getallgoods: ({ fields }) => {
    const shop = findShop(fields.shop_id);
    if (!shop) return fail('店铺不存在');
    return ok(pageOf(sortGoods(goodsOfShop(shop.id), fields.sort), fields.page).map(card));
  },

  getShopList: ({ fields, db }) => ok(pageOf(ALL_SHOPS, fields.page).map((shop) => shopCard(db, shop))),

  getsearchshops: ({ fields, db }) => {
    const word = (fields.keyword_name ?? '').trim().toLowerCase();
    const found = ALL_SHOPS.filter((s) => !word || shopTexts(s).some((t) => t.toLowerCase().includes(word)));
    const by: Record<string, (a: MockShop, b: MockShop) => number> = {
      deal_num: (a, b) => dealsOf(db, b) - dealsOf(db, a),
      praise_lv: (a, b) => praiseOf(b) - praiseOf(a),
    };
    // An unknown or missing sort finds no comparator, so the matches stay in ALL_SHOPS order.
    const order = by[fields.sort ?? ''];
    const sorted = order ? [...found].sort((a, b) => order(a, b) || a.id - b.id) : found;
    return ok(pageOf(sorted, fields.page).map((shop) => shopCard(db, shop)));
  },

  getshopcates: ({ fields }) => {
    const shop = findShop(fields.shop_id);
    return shop ? ok({ cateres: categoryTree(shop.id) }) : fail('店铺不存在');
  },

  getshopcategoods: ({ fields }) => {
    const shop = findShop(fields.shop_id);
    if (!shop) return fail('店铺不存在');
    // Only plain digits are converted, so a missing, signed or decimal id gets the same failure as
    // an unknown category.
    const goods = /^\d+$/.test(fields.shcate_id ?? '') ? goodsUnder(shop.id, Number(fields.shcate_id)) : undefined;
    if (!goods) return fail('分类不存在');
    // goodsUnder only chooses which goods belong; they are reordered here by the sort field, so a
    // half's own order is not kept.
    return ok(pageOf(sortGoods(goods, fields.sort), fields.page).map(card));
  },
};
