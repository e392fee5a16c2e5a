import type { GoodsCardWire } from '../src/api/operations/mall';

// The mock mall's goods and shops: one deterministic set that every area reads, so a
// goods card on the home tab, in a search, in a shop and in the cart is the same goods.

export interface MockShop {
  id: number;
  shop_name: string;
  logo: string;
  /** self-run by the platform */
  leixing: 0 | 1;
  desc: string;
}

export interface MockGoods {
  id: number;
  goods_name: string;
  /** picture address, relative to the server's base (goods/<id>-<w>x<h>.png) */
  thumb_url: string;
  /** width and height of the picture, for lists that lay out by picture height */
  thumb: { w: number; h: number };
  /** selling price in cents */
  price: number;
  /** list price in cents */
  market_price: number;
  shop_id: number;
  cate_id: number;
  /** tag ids of tagged lists ("新品首发" and the like) */
  tags: number[];
  /** 0 ordinary, 1 flash sale, 2 group purchase, 3 team buying */
  is_activity: 0 | 1 | 2 | 3;
  sale_number: number;
  stock: number;
  /** has a shop coupon to claim */
  coupon: 0 | 1;
  brand: string;
  created: number;
}

export interface MockCategory {
  id: number;
  name: string;
  parent: number;
  thumb_url: string;
}

/** money as the server formats it */
export const yuan = (cents: number) => (cents / 100).toFixed(2);

export const SHOPS: readonly MockShop[] = [
  { id: 21, shop_name: '鹿鹿好物旗舰店', logo: 'static/images/logo.png', leixing: 1, desc: '平台自营，正品保障，极速发货' },
  { id: 22, shop_name: '山野茶铺', logo: 'static/images/shop/tea.png', leixing: 0, desc: '高山云雾，一口回甘' },
  { id: 23, shop_name: '城市衣橱', logo: 'static/images/shop/clothes.png', leixing: 0, desc: '每日上新的通勤穿搭' },
  { id: 24, shop_name: '数码小站', logo: 'static/images/shop/digital.png', leixing: 0, desc: '手机配件与智能小物' },
];

export const CATEGORIES: readonly MockCategory[] = [
  { id: 1, name: '美食生鲜', parent: 0, thumb_url: 'goods/901-200x200.png' },
  { id: 2, name: '服饰鞋包', parent: 0, thumb_url: 'goods/902-200x200.png' },
  { id: 3, name: '数码家电', parent: 0, thumb_url: 'goods/903-200x200.png' },
  { id: 4, name: '家居日用', parent: 0, thumb_url: 'goods/904-200x200.png' },
  { id: 11, name: '茶饮冲调', parent: 1, thumb_url: 'goods/911-200x200.png' },
  { id: 12, name: '休闲零食', parent: 1, thumb_url: 'goods/912-200x200.png' },
  { id: 21, name: '女装', parent: 2, thumb_url: 'goods/921-200x200.png' },
  { id: 22, name: '男装', parent: 2, thumb_url: 'goods/922-200x200.png' },
  { id: 31, name: '手机配件', parent: 3, thumb_url: 'goods/931-200x200.png' },
  { id: 32, name: '智能穿戴', parent: 3, thumb_url: 'goods/932-200x200.png' },
  { id: 41, name: '收纳清洁', parent: 4, thumb_url: 'goods/941-200x200.png' },
  { id: 42, name: '厨房用品', parent: 4, thumb_url: 'goods/942-200x200.png' },
];

const NAMES: Record<number, string[]> = {
  11: ['高山云雾绿茶', '手作红茶礼盒', '冻干咖啡粉', '桂花乌龙茶', '冷泡白茶', '陈皮普洱', '抹茶粉', '花果茶'],
  12: ['坚果每日一包', '手撕牛肉干', '海苔脆片', '芒果干', '黑巧克力', '蛋黄酥', '原味薯片', '麻辣花生'],
  21: ['法式碎花连衣裙', '高腰阔腿裤', '针织开衫', '羊毛大衣', '真丝衬衫', '百褶半身裙', '通勤西装', '毛呢短裙'],
  22: ['纯棉短袖T恤', '商务休闲西裤', '连帽卫衣', '轻薄羽绒服', '牛仔夹克', '速干运动裤', '格纹衬衫', '工装短裤'],
  31: ['快充数据线', '磁吸充电宝', '手机支架', '降噪蓝牙耳机', '钢化膜两片装', '氮化镓充电器', '车载充电器', '手机壳'],
  32: ['运动手环', '智能手表', '体脂秤', '无线耳夹', '智能跳绳', '睡眠眼罩', '智能台灯', '颈部按摩仪'],
  41: ['真空收纳袋', '除螨仪', '懒人拖把', '衣物收纳箱', '无痕挂钩', '桌面整理架', '抽屉分隔盒', '防尘罩'],
  42: ['不粘煎锅', '陶瓷刀具套装', '玻璃保鲜盒', '手冲咖啡壶', '硅胶铲', '电动打蛋器', '量勺套装', '沥水篮'],
};

const SHOP_OF: Record<number, number> = { 11: 22, 12: 21, 21: 23, 22: 23, 31: 24, 32: 24, 41: 21, 42: 21 };
export const BRANDS = ['鹿鹿', '山野', '简屿', '木白', '极光'];
/** picture heights for a 400-wide picture: mixed, so waterfalls have something to balance */
const HEIGHTS = [400, 520, 460, 600, 400, 540];
const DAY = 86_400;
const START = 1_766_880_000; // a fixed day, so the data is the same on every start

function makeGoods(): MockGoods[] {
  const out: MockGoods[] = [];
  let id = 1;
  for (const cate of Object.keys(NAMES).map(Number)) {
    NAMES[cate]!.forEach((name, i) => {
      const h = HEIGHTS[(id + i) % HEIGHTS.length]!;
      const price = 990 + ((id * 3719) % 40000);
      out.push({
        id,
        goods_name: name,
        thumb_url: `goods/${id}-400x${h}.png`,
        thumb: { w: 400, h },
        price,
        market_price: Math.round(price * 1.35),
        shop_id: SHOP_OF[cate]!,
        cate_id: cate,
        tags: [id % 3 === 0 ? 1 : 0, id % 4 === 0 ? 2 : 0].filter(Boolean),
        is_activity: 0,
        sale_number: (id * 137) % 2000,
        stock: 50 + ((id * 31) % 400),
        coupon: id % 5 === 0 ? 1 : 0,
        brand: BRANDS[id % BRANDS.length]!,
        created: START - id * DAY,
      });
      id++;
    });
  }
  return out;
}

/** Every goods of the mall, ids from 1. */
export const GOODS: readonly MockGoods[] = makeGoods();

/** The goods as a card of the catalogue's lists. */
export function goodsCard(g: MockGoods, base = ''): GoodsCardWire {
  return {
    id: g.id,
    thumb_url: base + g.thumb_url,
    goods_name: g.goods_name,
    zs_price: yuan(g.price),
    leixing: SHOPS.find((s) => s.id === g.shop_id)?.leixing ?? 0,
    coupon: g.coupon,
    is_activity: g.is_activity,
  };
}

export const goodsById = (id: number) => GOODS.find((g) => g.id === id);
export const shopById = (id: number) => SHOPS.find((s) => s.id === id);
