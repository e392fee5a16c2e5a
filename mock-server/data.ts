// Sample data of the mock server, in memory; each server starts from a fresh copy.

export interface MockUser {
  id: number;
  phone: string;
  /** development password of a sample user */
  password: string;
  nickname: string;
  role: 'user' | 'shop' | 'service';
  identity: number;
  shop_id: number;
  level: number;
  serviceShopId?: number;
  /** what a sample account is for, as the start banner names it */
  tryAs?: string;
  inviter?: number;
  devicetoken?: string;
  openid?: string;
}

/** The SMS code the mock server sends to every phone (development only). */
export const DEV_SMS_CODE = '246810';

export interface MockDb {
  users: MockUser[];
  /** session token → user id */
  sessions: Map<string, number>;
  config: Record<string, string>;
  /** the state an area of the mock server keeps for itself, made on first use */
  area<T>(name: string, init: () => T): T;
  /** the server's clock, which the sample data is dated by */
  now(): number;
}

export function createDb(now: () => number = Date.now): MockDb {
  const users: MockUser[] = [
    { id: 1001, phone: '13800000001', password: 'lutova123', nickname: '小鹿', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'shopper: orders, coupons, teams, grains, wallet' },
    { id: 1002, phone: '13800000002', password: 'lutova123', nickname: '鹿鹿好物', role: 'shop', identity: 2, shop_id: 21, level: 8, tryAs: 'shop owner of 鹿鹿好物旗舰店 (21): merchant pages, back office' },
    // the owners of the other sample shops with goods, for their orders in the back office
    { id: 1004, phone: '13800000004', password: 'lutova123', nickname: '城市衣橱', role: 'shop', identity: 2, shop_id: 23, level: 5, tryAs: 'shop owner of 城市衣橱 (23): back office' },
    { id: 1005, phone: '13800000005', password: 'lutova123', nickname: '数码小站', role: 'shop', identity: 2, shop_id: 24, level: 5, tryAs: 'shop owner of 数码小站 (24): back office' },
    // a guild that recruits anchors, and a user it may recruit
    { id: 1701, phone: '13800001701', password: 'lutova123', nickname: '鹿鸣公会', role: 'user', identity: 1, shop_id: 0, level: 7, tryAs: 'guild: recruits anchors' },
    { id: 1702, phone: '13800001702', password: 'lutova123', nickname: '小鹿主播', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'anchor the guild may recruit' },
    // a distributor with commission, withdrawals, a team and a bound card
    { id: 1101, phone: '13800001101', password: 'lutova123', nickname: '林分销', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'distributor: commission, withdrawals, a team, a bound card' },
    // a user who settles in as a merchant
    { id: 1703, phone: '13800001703', password: 'lutova123', nickname: '鲜果小铺', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'applicant: settles in as a merchant (review at /review/)' },
    // a shopper who has written to the sample shop
    { id: 1201, phone: '13800001201', password: 'lutova123', nickname: '鹿友阿木', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'shopper who has written to 鹿鹿好物旗舰店' },
    // two viewers of the live rooms
    { id: 1501, phone: '13800001501', password: 'lutova123', nickname: '看播小王', role: 'user', identity: 1, shop_id: 0, level: 3, tryAs: 'viewer of the live rooms' },
    { id: 1502, phone: '13800001502', password: 'lutova123', nickname: '看播小李', role: 'user', identity: 1, shop_id: 0, level: 6, tryAs: 'viewer of the live rooms' },
    // an approved anchor of shop 22, and a user who may apply to broadcast
    { id: 1601, phone: '13800001601', password: 'lutova123', nickname: '茶山主播', role: 'shop', identity: 2, shop_id: 22, level: 1, tryAs: 'anchor and shop owner of 山野茶铺 (22): broadcasts, back office' },
    { id: 1602, phone: '13800001602', password: 'lutova123', nickname: '想开播的小林', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'applicant to broadcast' },
    // a user who uploads short videos
    { id: 1801, phone: '13800001801', password: 'lutova123', nickname: '鹿影', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'uploader of short videos' },
    { id: 1003, phone: '13800000003', password: 'lutova123', nickname: '鹿鹿客服', role: 'service', identity: 3, shop_id: 21, level: 1, serviceShopId: 21, tryAs: 'customer service of 鹿鹿好物旗舰店: chat' },
    // buyers of shop 21, findable by phone when the shop binds a sub-account
    { id: 1401, phone: '13800001401', password: 'lutova123', nickname: '林小溪', role: 'user', identity: 1, shop_id: 0, level: 2, tryAs: 'shopper, a buyer of 鹿鹿好物旗舰店' },
    { id: 1402, phone: '13800001402', password: 'lutova123', nickname: '周一禾', role: 'user', identity: 1, shop_id: 0, level: 1, tryAs: 'shopper, a buyer of 鹿鹿好物旗舰店' },
    { id: 1403, phone: '13800001403', password: 'lutova123', nickname: '★阿木★', role: 'user', identity: 1, shop_id: 0, level: 3, tryAs: 'shopper, a buyer of 鹿鹿好物旗舰店' },
  ];
  const areas = new Map<string, unknown>();
  return {
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
    users,
    now,
    sessions: new Map(),
    config: {
      name: 'Lutova',
      share_live_img: 'static/images/logo.png',
      share_pingtuan_title: '快来和我一起拼团吧',
      share_pingtuan_img: 'static/images/logo.png',
    },
  };
}
