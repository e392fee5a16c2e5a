import { untyped } from '../operation';
// Delivery addresses and the province, city and area lists they are chosen from.
export const ADDRESS_OPERATIONS = {
  getpro: untyped('apicloud/Region/pro'),
  getcity: untyped('apicloud/Region/city'),
  getarea: untyped('apicloud/Region/area'),
  /** saves an address: a new one with an empty `dz_id`, otherwise the address with that id */
  getAddressadd: untyped('apicloud/Address/addressadd'),
  /** the user's addresses, the default first */
  getAddresslist: untyped('apicloud/Address/addresslist'),
  /** one address of the user, by `dz_id` */
  getAddressinfo: untyped('apicloud/Address/addressinfo'),
  getAddressdel: untyped('apicloud/Address/addressdel'),
  /** makes the address with `dz_id` the default */
  getAddressmoren: untyped('apicloud/Address/addressmoren'),
};
