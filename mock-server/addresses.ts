// Regions and the users' delivery addresses of the mock server.
import type { AddressWire } from '../src/api/operations/address';
import type { MockDb } from './data';

export interface Region {
  id: number;
  name: string;
  children?: Region[];
}

/** A few provinces, each with cities and their areas. */
export const REGIONS: readonly Region[] = [
  {
    id: 440000,
    name: '广东省',
    children: [
      { id: 440100, name: '广州市', children: [{ id: 440106, name: '天河区' }, { id: 440104, name: '越秀区' }, { id: 440105, name: '海珠区' }] },
      { id: 440300, name: '深圳市', children: [{ id: 440305, name: '南山区' }, { id: 440304, name: '福田区' }, { id: 440306, name: '宝安区' }] },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      { id: 330100, name: '杭州市', children: [{ id: 330106, name: '西湖区' }, { id: 330102, name: '上城区' }, { id: 330108, name: '滨江区' }] },
      { id: 330200, name: '宁波市', children: [{ id: 330212, name: '鄞州区' }, { id: 330203, name: '海曙区' }] },
    ],
  },
  {
    id: 110000,
    name: '北京市',
    children: [{ id: 110100, name: '北京市', children: [{ id: 110105, name: '朝阳区' }, { id: 110108, name: '海淀区' }, { id: 110101, name: '东城区' }] }],
  },
  {
    id: 510000,
    name: '四川省',
    children: [
      { id: 510100, name: '成都市', children: [{ id: 510104, name: '锦江区' }, { id: 510107, name: '武侯区' }] },
      { id: 510700, name: '绵阳市', children: [{ id: 510703, name: '涪城区' }] },
    ],
  },
];

const find = (list: readonly Region[] | undefined, id: number) => list?.find((r) => r.id === id);

/** the province, city and area of three ids, or undefined when they do not belong together */
export function regionPath(proId: number, cityId: number, areaId: number): [Region, Region, Region] | undefined {
  const pro = find(REGIONS, proId);
  const city = find(pro?.children, cityId);
  const area = find(city?.children, areaId);
  return pro && city && area ? [pro, city, area] : undefined;
}

export const provinces = () => REGIONS;
export const citiesOf = (proId: number) => find(REGIONS, proId)?.children;
export const areasOf = (cityId: number) => {
  for (const pro of REGIONS) {
    const city = find(pro.children, cityId);
    if (city) return city.children;
  }
  return undefined;
};

export interface MockAddress {
  id: number;
  user_id: number;
  contacts: string;
  phone: string;
  pro_id: number;
  city_id: number;
  area_id: number;
  address: string;
  moren: 0 | 1;
}

interface AddressState {
  addresses: MockAddress[];
  nextId: number;
}

const state = (db: MockDb): AddressState =>
  db.area('addresses', () => ({
    // the sample user 1001 has one default address
    addresses: [{ id: 1, user_id: 1001, contacts: '陈小鹿', phone: '13800000001', pro_id: 330000, city_id: 330100, area_id: 330106, address: '文三路 188 号 2 幢 801', moren: 1 }],
    nextId: 2,
  }));

/** this user's addresses, the default first */
export function addressesOf(db: MockDb, userId: number): MockAddress[] {
  const mine = state(db).addresses.filter((a) => a.user_id === userId);
  return [...mine.filter((a) => a.moren === 1), ...mine.filter((a) => a.moren !== 1)];
}

/** an address of this user, or undefined (another user's address is not theirs to use) */
export function addressOf(db: MockDb, userId: number, id: number): MockAddress | undefined {
  return state(db).addresses.find((a) => a.id === id && a.user_id === userId);
}

/** the address a checkout starts from: the default, else the newest */
export function defaultAddress(db: MockDb, userId: number): MockAddress | undefined {
  const mine = addressesOf(db, userId);
  return mine.find((a) => a.moren === 1) ?? mine.at(-1);
}

export function saveAddress(db: MockDb, fields: Omit<MockAddress, 'id'> & { id?: number }): MockAddress {
  const s = state(db);
  let saved = fields.id !== undefined ? addressOf(db, fields.user_id, fields.id) : undefined;
  if (saved) Object.assign(saved, fields, { id: saved.id });
  else s.addresses.push((saved = { ...fields, id: s.nextId++ }));
  // one default per user; a user's first address is the default
  if (saved.moren === 1) for (const a of s.addresses) if (a.user_id === saved.user_id && a !== saved) a.moren = 0;
  if (!s.addresses.some((a) => a.user_id === saved.user_id && a.moren === 1)) saved.moren = 1;
  return saved;
}

export function removeAddress(db: MockDb, address: MockAddress): void {
  const s = state(db);
  s.addresses = s.addresses.filter((a) => a !== address);
}

/** the address as the phone reads it: names of the regions beside their ids */
export function addressRecord(a: MockAddress): AddressWire {
  const path = regionPath(a.pro_id, a.city_id, a.area_id);
  return {
    id: a.id,
    contacts: a.contacts,
    phone: a.phone,
    pro_id: a.pro_id,
    city_id: a.city_id,
    area_id: a.area_id,
    pro_name: path?.[0].name ?? '',
    city_name: path?.[1].name ?? '',
    area_name: path?.[2].name ?? '',
    address: a.address,
    moren: a.moren,
  };
}
