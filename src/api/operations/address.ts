import { act, op } from '../operation';
import { flag, id, isRecord, list, MalformedReply, requiredList, text } from '../read';
// Delivery addresses and the province, city and area lists they are chosen from.

/** A delivery address as the server sends it. */
export interface AddressWire {
  id: number | string;
  contacts: string;
  phone: string;
  pro_id: number | string;
  city_id: number | string;
  area_id: number | string;
  pro_name: string;
  city_name: string;
  area_name: string;
  address: string;
  /** 1 the default address */
  moren: 0 | 1;
}

/** A delivery address: the list, the edit page and checkout read it. */
export interface AddressRecord {
  id: string;
  contacts: string;
  phone: string;
  pro_id: string;
  city_id: string;
  area_id: string;
  pro_name: string;
  city_name: string;
  area_name: string;
  /** the street line */
  address: string;
  /** `moren` 1: the default address */
  isDefault: boolean;
}

/** an address record with an id, or null for anything else ("", [], {}, null) */
export function addressRecordOf(raw: unknown): AddressRecord | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  return {
    id: id(raw.id),
    contacts: text(raw.contacts),
    phone: text(raw.phone),
    pro_id: id(raw.pro_id),
    city_id: id(raw.city_id),
    area_id: id(raw.area_id),
    pro_name: text(raw.pro_name),
    city_name: text(raw.city_name),
    area_name: text(raw.area_name),
    address: text(raw.address),
    isDefault: flag(raw.moren),
  };
}

export interface ProvinceRecord {
  id: string;
  pro_name: string;
}
export interface CityRecord {
  id: string;
  city_name: string;
}
export interface AreaRecord {
  id: string;
  area_name: string;
}

type RegionWire<K extends string> = { id: number | string } & Record<K, string>;

/** the regions of a list, each by its own name field; entries without an id are dropped */
function regionsOf<K extends 'pro_name' | 'city_name' | 'area_name'>(data: unknown, nameField: K): Array<{ id: string } & Record<K, string>> {
  // a reply that holds no list is not read: the form shows its failure, not an empty choice
  return list(requiredList(data, nameField), (raw) => {
    if (!isRecord(raw) || id(raw.id) === '') return null;
    return { id: id(raw.id), [nameField]: text(raw[nameField]) } as { id: string } & Record<K, string>;
  });
}

export interface AddressFields {
  contacts: string;
  /** "" for a new address */
  dz_id: string;
  phone: string;
  address: string;
  /** left out until the default switch is used */
  moren: 0 | 1 | undefined;
  pro_id: string;
  city_id: string;
  area_id: string;
}

export const ADDRESS_OPERATIONS = {
  getpro: op<object, ProvinceRecord[], Array<RegionWire<'pro_name'>>>('apicloud/Region/pro', (data) => regionsOf(data, 'pro_name')),
  getcity: op<{ pro_id: string }, CityRecord[], Array<RegionWire<'city_name'>>>('apicloud/Region/city', (data) => regionsOf(data, 'city_name')),
  getarea: op<{ city_id: string }, AreaRecord[], Array<RegionWire<'area_name'>>>('apicloud/Region/area', (data) => regionsOf(data, 'area_name')),
  /** saves an address: a new one with an empty `dz_id`, otherwise the address with that id */
  getAddressadd: act<AddressFields>('apicloud/Address/addressadd'),
  /** the user's addresses, the default first */
  getAddresslist: op<object, AddressRecord[], AddressWire[]>('apicloud/Address/addresslist', (data) => list(requiredList(data, 'addresses'), addressRecordOf)),
  /** one address of the user, by `dz_id`; a reply without one is not read */
  getAddressinfo: op<{ dz_id: string }, AddressRecord, AddressWire>('apicloud/Address/addressinfo', (data) => {
    const address = addressRecordOf(data);
    if (!address) throw new MalformedReply('address: none');
    return address;
  }),
  getAddressdel: act<{ dz_id: string }>('apicloud/Address/addressdel'),
  /** makes the address with `dz_id` the default */
  getAddressmoren: act<{ dz_id: string }>('apicloud/Address/addressmoren'),
};
