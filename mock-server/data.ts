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
}

export interface MockDb {
  users: MockUser[];
  /** session token → user id */
  sessions: Map<string, number>;
  /** user id → goods count in the cart */
  cartCounts: Map<number, number>;
  config: Record<string, string>;
  /** the state an area of the mock server keeps for itself, made on first use */
  area<T>(name: string, init: () => T): T;
}

export function createDb(): MockDb {
  const users: MockUser[] = [
    { id: 1001, phone: '13800000001', password: 'lutova123', nickname: '小鹿', role: 'user', identity: 1, shop_id: 0, level: 1 },
    { id: 1002, phone: '13800000002', password: 'lutova123', nickname: '鹿鹿好物', role: 'shop', identity: 2, shop_id: 21, level: 8 },
  ];
  const areas = new Map<string, unknown>();
  return {
    area<T>(name: string, init: () => T): T {
      if (!areas.has(name)) areas.set(name, init());
      return areas.get(name) as T;
    },
    users,
    sessions: new Map(),
    cartCounts: new Map([[1001, 3]]),
    config: {
      name: 'Lutova',
      share_live_img: 'static/images/logo.png',
      share_pingtuan_title: '快来和我一起拼团吧',
      share_pingtuan_img: 'static/images/logo.png',
    },
  };
}
