/*
 * Answers the mock server's address requests: the province, city and area pickers, and the saved
 * addresses of the logged-in user. The pickers work without a login, and the id from one list is
 * the input of the next. The other handlers first turn away a request without a user, then look an
 * address up by user id and dz_id together, so one that isn't found there gets a 403 reply.
 */
import type { ADDRESS_OPERATIONS } from '../../src/api/operations/address';
import { addressesOf, addressOf, addressRecord, areasOf, citiesOf, provinces, regionPath, removeAddress, saveAddress } from '../addresses';
import { fail, type Handlers, needLogin, ok } from '../reply';

const NOT_YOURS = '收货地址不存在';

export const addressHandlers: Handlers<keyof typeof ADDRESS_OPERATIONS> = {
  getpro: () => ok(provinces().map((r) => ({ id: r.id, pro_name: r.name }))),

  getcity: ({ fields }) => {
    const cities = citiesOf(Number(fields.pro_id));
    return cities ? ok(cities.map((r) => ({ id: r.id, city_name: r.name }))) : fail('省份不存在');
  },

  getarea: ({ fields }) => {
    const areas = areasOf(Number(fields.city_id));
    return areas ? ok(areas.map((r) => ({ id: r.id, area_name: r.name }))) : fail('城市不存在');
  },

  getAddressadd: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const { contacts = '', phone = '', address = '' } = fields;
    if (!contacts.trim() || !phone.trim() || !address.trim()) return fail('请填写完整的收货信息');
    // The order province, city, area matters, because regionPath takes the ids by position and the
    // save below reads them by index.
    const ids = [Number(fields.pro_id), Number(fields.city_id), Number(fields.area_id)] as const;
    if (!regionPath(...ids)) return fail('所在地区有误');
    // A dz_id makes this an edit. It must match an address, otherwise the request is refused
    // instead of adding a new one.
    const editing = fields.dz_id ? addressOf(db, user.id, Number(fields.dz_id)) : undefined;
    if (fields.dz_id && !editing) return fail(NOT_YOURS, 403);
    // A form without moren keeps the edited address's flag, and a new address gets 0. When it is
    // sent, '1' gives 1 and any other text gives 0.
    const moren = fields.moren === undefined ? (editing?.moren ?? 0) : fields.moren === '1' ? 1 : 0;
    saveAddress(db, {
      id: editing?.id,
      user_id: user.id,
      contacts: contacts.trim(),
      phone: phone.trim(),
      address: address.trim(),
      pro_id: ids[0],
      city_id: ids[1],
      area_id: ids[2],
      moren,
    });
    return ok(null, editing ? '修改成功' : '添加成功');
  },

  getAddresslist: ({ user, db }) => (user ? ok(addressesOf(db, user.id).map(addressRecord)) : needLogin()),

  getAddressinfo: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const a = addressOf(db, user.id, Number(fields.dz_id));
    return a ? ok(addressRecord(a)) : fail(NOT_YOURS, 403);
  },

  getAddressdel: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const a = addressOf(db, user.id, Number(fields.dz_id));
    if (!a) return fail(NOT_YOURS, 403);
    removeAddress(db, a);
    // the next address becomes the default when the default goes
    const rest = addressesOf(db, user.id);
    // The list was read after the removal, so the deleted address can't be picked here. Deleting
    // the last address leaves nothing to promote.
    if (a.moren === 1 && rest[0]) rest[0].moren = 1;
    return ok(null, '删除成功');
  },

  getAddressmoren: ({ fields, user, db }) => {
    if (!user) return needLogin();
    const a = addressOf(db, user.id, Number(fields.dz_id));
    if (!a) return fail(NOT_YOURS, 403);
    saveAddress(db, { ...a, moren: 1 });
    return ok(null, '设置成功');
  },
};
