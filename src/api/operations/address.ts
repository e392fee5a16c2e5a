// Delivery addresses and the province, city and area lists they are chosen from.
export const ADDRESS_OPERATIONS = {
  getpro: 'apicloud/Region/pro',
  getcity: 'apicloud/Region/city',
  getarea: 'apicloud/Region/area',
  /** saves an address: a new one with an empty `dz_id`, otherwise the address with that id */
  getAddressadd: 'apicloud/Address/addressadd',
  /** the user's addresses, the default first */
  getAddresslist: 'apicloud/Address/addresslist',
  /** one address of the user, by `dz_id` */
  getAddressinfo: 'apicloud/Address/addressinfo',
  getAddressdel: 'apicloud/Address/addressdel',
  /** makes the address with `dz_id` the default */
  getAddressmoren: 'apicloud/Address/addressmoren',
} as const;
