import type { CategoryListWire, FilterAttrWire, GoodsCardWire, MALL_OPERATIONS } from '../../src/api/operations/mall';
import { BRANDS, CATEGORIES, GOODS, goodsCard, type MockGoods, SHOPS } from '../catalog';
import type { MockDb } from '../data';
import { fail, type Handlers, ok } from '../reply';

// The mall's browsing over the shared catalogue: banners, the home menu and
// showcase, goods lists by page, search with sort and filters, categories, tags.

export const PAGE_SIZE = 10;
/** pictures come from this server's own picture store, at its root */
const PIC = '/';

/** what a test or a developer may switch */
export const mallSettings = (db: MockDb) => db.area('mall', () => ({ liveOpen: true }));

// ---- sample data: banners, the home menu, filter values and category entries ----

export const BANNERS: Record<string, Array<{ image_url: string; bg_image: string; bg_color: string }>> = {
  // home tab
  '1:6': ['homeA', 'homeB', 'homeC'].map((name, i) => ({
    image_url: `${PIC}goods/${name}-710x300.png`,
    bg_image: `${PIC}goods/${name}-710x300.png`,
    bg_color: ['#ffe9ec', '#fff1e0', '#e8f3ff'][i]!,
  })),
  // flash-sale page
  '2:15': ['spikeA', 'spikeB'].map((name) => ({
    image_url: `${PIC}goods/${name}-750x300.png`,
    bg_image: `${PIC}goods/${name}-750x300.png`,
    bg_color: '#ffffff',
  })),
  // categories page
  '2:14': ['cateA', 'cateB'].map((name) => ({
    image_url: `${PIC}goods/${name}-560x200.png`,
    bg_image: `${PIC}goods/${name}-560x200.png`,
    bg_color: '#ffffff',
  })),
};

/** the home menu: routes of the page table, as the server names them */
export const MENU: Array<[number, string, string, string]> = [
  [1, '分类', '/pagesC/homeSon/classification', 'static/images/menu/category.png'],
  [2, '店铺街', '/pagesC/homeSon/theShopList', 'static/images/menu/shops.png'],
  [3, '团购', '/pagesC/homeSon/tgList', 'static/images/img/fight-group.png'],
  [4, '领券', '/pagesB/moneyCartSon/Coupon', 'static/images/menu/coupon.png'],
  [5, '关注', '/pagesB/moneyCartSon/Collection', 'static/images/menu/follow.png'],
  [6, '积分商城', '/pagesC/integral/index', 'static/images/icon-score2.png'],
  [7, 'Vesk粒', '/pagesC/zorvi/index', 'static/images/menu/grains.png'],
  [8, '商家入驻', '/pagesB/personalSon/TradingType', 'static/images/menu/settle.png'],
];

const ORIGINS = ['浙江', '福建', '云南', '广东', '四川', '江苏', '山东', '湖南', '上海'];
const SHIPPING = ['24小时发货', '48小时发货'];

/** the entries of each second-level category, which hold the goods */
const ENTRIES: Record<number, Array<[string, number[]]>> = {
  11: [['名茶', [0, 1, 3, 4, 5]], ['冲饮', [2, 6, 7]]],
  12: [['坚果果干', [0, 3, 7]], ['肉干膨化', [1, 2, 6]], ['糕点糖果', [4, 5]]],
  21: [['裙装', [0, 5, 7]], ['上衣外套', [2, 3, 4, 6]], ['女裤', [1]]],
  22: [['男士上衣', [0, 2, 6]], ['男士外套', [3, 4]], ['男裤', [1, 5, 7]]],
  31: [['充电', [0, 1, 5, 6]], ['贴膜手机壳', [4, 7]], ['支架耳机', [2, 3]]],
  32: [['手表手环', [0, 1]], ['运动健康', [2, 4, 7]], ['智能生活', [3, 5, 6]]],
  41: [['收纳整理', [0, 3, 4, 5, 6, 7]], ['清洁工具', [1, 2]]],
  42: [['锅具刀具', [0, 1, 4]], ['餐厨小件', [2, 5, 6, 7]], ['咖啡器具', [3]]],
};

// ---- goods as the lists show them ----

export const card = (g: MockGoods): GoodsCardWire => goodsCard(g, PIC);
/** the search results name the activity kind `activity` */
const searchCard = (g: MockGoods): GoodsCardWire => {
  const { is_activity, ...rest } = card(g);
  return { ...rest, activity: is_activity };
};

const selfRun = (g: MockGoods) => SHOPS.find((s) => s.id === g.shop_id)?.leixing === 1;
const categoryOf = (id: number) => CATEGORIES.find((c) => c.id === id);

/** "猜您喜欢": the best sellers first */
export const LIKED = [...GOODS].sort((a, b) => b.sale_number - a.sale_number || a.id - b.id);
/** tag names of the tagged lists and the catalogue's tag ids */
export const TAGS: Record<string, number> = { new: 1, hot: 2 };

export function pageOf<T>(list: readonly T[], pageField: string | undefined): T[] {
  const page = Math.max(1, Math.floor(Number(pageField)) || 1);
  return list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

// ---- filter attributes ----

const ATTRS: Array<{ id: number; attr_name: string; values: readonly string[]; of: (g: MockGoods) => string }> = [
  { id: 1, attr_name: '品牌', values: BRANDS, of: (g) => g.brand },
  { id: 2, attr_name: '产地', values: ORIGINS, of: (g) => ORIGINS[g.id % ORIGINS.length]! },
  { id: 3, attr_name: '发货', values: SHIPPING, of: (g) => SHIPPING[g.id % SHIPPING.length]! },
];

/** the attributes of a set of goods, each with the values that occur in it */
function filterAttrs(goods: readonly MockGoods[]): FilterAttrWire[] {
  return ATTRS.map((a) => ({ id: a.id, attr_name: a.attr_name, attr_values: a.values.filter((v) => goods.some((g) => a.of(g) === v)) })).filter(
    (a) => a.attr_values.length > 0,
  );
}

/** "1:鹿鹿,3:24小时发货" */
function parseAttrFilter(text: string | undefined): Array<[number, string]> {
  if (!text) return [];
  return text
    .split(',')
    .map((part) => {
      const at = part.indexOf(':');
      return [Number(part.slice(0, at)), part.slice(at + 1)] as [number, string];
    })
    .filter(([id]) => Number.isInteger(id));
}

// ---- categories: top level, groups (second level) and their entries ----

interface Entry {
  id: number;
  name: string;
  /** positions of its goods among the group's goods, in id order */
  picks: number[];
}

const groupGoods = (cate: number) => GOODS.filter((g) => g.cate_id === cate).sort((a, b) => a.id - b.id);

const entriesOf = (cate: number): Entry[] => (ENTRIES[cate] ?? []).map(([name, picks], i) => ({ id: cate * 10 + i + 1, name, picks }));

function entryRecord(cate: number, entry: Entry) {
  const first = groupGoods(cate)[entry.picks[0]!];
  return { id: entry.id, cate_name: entry.name, cate_pic: `${PIC}goods/${first?.id ?? 0}-200x200.png` };
}

const TOP = CATEGORIES.filter((c) => c.parent === 0);
const groupsOf = (top: number) => CATEGORIES.filter((c) => c.parent === top);
/** the recommended entries: the first of every group */
const RECOMMENDED = TOP.flatMap((t) => groupsOf(t.id)).map((g) => entryRecord(g.id, entriesOf(g.id)[0]!));

/** the goods under a category of any level; undefined for no such category */
function goodsUnder(id: number): MockGoods[] | undefined {
  const cate = categoryOf(id);
  if (cate?.parent === 0) return GOODS.filter((g) => categoryOf(g.cate_id)?.parent === id);
  if (cate) return groupGoods(id);
  const group = Math.floor(id / 10);
  const entry = entriesOf(group).find((e) => e.id === id);
  if (!entry) return undefined;
  const goods = groupGoods(group);
  return entry.picks.map((i) => goods[i]!).filter(Boolean);
}

// ---- goods lists with sort and filters ----

interface ListQuery {
  sort?: string;
  goods_type?: string;
  low_price?: string;
  max_price?: string;
  goods_attr?: string;
}

const price = (text: string | undefined) => (text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Math.round(Number(text) * 100) : undefined);

/** the goods of a list that pass the drawer's filters, in the order of the sort */
function sortAndFilter(goods: readonly MockGoods[], q: ListQuery): MockGoods[] {
  const kind = q.goods_type ?? '';
  const low = price(q.low_price);
  const high = price(q.max_price);
  const attrs = parseAttrFilter(q.goods_attr);
  const out = goods.filter((g) => {
    // the search sends the kind's label, the category list its value
    if ((kind === '自营商品' || kind === '1') && !selfRun(g)) return false;
    if ((kind === '活动商品' || kind === '2') && g.is_activity === 0) return false;
    if (low !== undefined && g.price < low) return false;
    if (high !== undefined && g.price > high) return false;
    return attrs.every(([id, value]) => ATTRS.find((a) => a.id === id)?.of(g) === value);
  });
  const by: Record<string, (a: MockGoods, b: MockGoods) => number> = {
    deal_num: (a, b) => b.sale_number - a.sale_number,
    low_height: (a, b) => a.price - b.price,
    height_low: (a, b) => b.price - a.price,
  };
  const order = by[q.sort ?? ''];
  return order ? out.sort((a, b) => order(a, b) || a.id - b.id) : out;
}

/** goods whose name, brand, category or shop holds the word; every goods for no word */
function matching(word: string): MockGoods[] {
  const w = word.trim().toLowerCase();
  if (!w) return [...GOODS];
  return GOODS.filter((g) => {
    const cate = categoryOf(g.cate_id);
    const texts = [g.goods_name, g.brand, cate?.name, categoryOf(cate?.parent ?? -1)?.name, SHOPS.find((s) => s.id === g.shop_id)?.shop_name];
    return texts.some((t) => t?.toLowerCase().includes(w));
  });
}

const isDrawerSearch = (fields: Record<string, string>) => 'goods_type' in fields;

export const mallHandlers: Handlers<keyof typeof MALL_OPERATIONS> = {
  getTagGoodsList: ({ fields }) => {
    const tag = TAGS[fields.tag ?? ''];
    const goods = tag === undefined ? [] : GOODS.filter((g) => g.tags.includes(tag)).sort((a, b) => b.created - a.created);
    return ok({ goodres: pageOf(goods, fields.page).map(card) });
  },

  getsearchgoods: ({ fields }) => {
    let found = matching(fields.keyword_name ?? '');
    const cate = fields.cate_id ? goodsUnder(Number(fields.cate_id)) : undefined;
    if (cate) found = found.filter((g) => cate.includes(g));
    const listed = sortAndFilter(found, fields);
    // a drawer search that finds nothing at all says so with 300
    if (isDrawerSearch(fields) && listed.length === 0) return fail('暂无更多商品', 300);
    return ok({ goodres: pageOf(listed, fields.page).map(searchCard), shaixuan: filterAttrs(found) });
  },

  getCategoryGoodsList: ({ fields }) => {
    const goods = goodsUnder(Number(fields.cate_id));
    if (!fields.cate_id || !goods) return fail('分类不存在');
    return ok({ goodres: pageOf(sortAndFilter(goods, fields), fields.page).map(card), shaixuan: filterAttrs(goods) });
  },

  getCategory: () => ok({ cateres: TOP.map((c) => ({ id: c.id, cate_name: c.name })), recom_cate: RECOMMENDED }),

  getCategoryList: ({ fields }) => {
    const id = Number(fields.cate_id);
    if (fields.cate_id === '0') return ok<CategoryListWire>(RECOMMENDED);
    if (!TOP.some((c) => c.id === id)) return fail('分类不存在');
    return ok<CategoryListWire>(groupsOf(id).map((g) => ({ cate_name: g.name, three: entriesOf(g.id).map((e) => entryRecord(g.id, e)) })));
  },
};
