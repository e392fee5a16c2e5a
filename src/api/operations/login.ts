import { act, op } from '../operation';
import { id, MalformedReply, record, required, text } from '../read';
import type { LoginResult } from '../../app/loginSession';
// Login, registration, password reset and mobile binding.

export interface PasswordLoginFields {
  phone: string;
  password: string;
  /** the push client id, "" when the push service has none */
  devicetoken: string;
}

export interface DeviceReportFields {
  brand: string;
  model: string;
  version: string;
  system: string;
  platform: string;
}

export interface RegisterFields {
  phone: string;
  password: string;
  repwd: string;
  phonecode: string;
  inviter: string;
  /** 1: the user agreed to the agreement */
  xieyi: 1;
}

export interface MiniLoginFields {
  oauth: 'weixin';
  openid: string;
  nick_name: string;
  uniongender: string;
  iconurl: string;
  phone: string;
  inviter: string;
}

/** The mini-program's open id for a login code; the session key stays on the phone only for the next step. */
export interface MiniOpenId {
  open_id: string;
  session_key: string;
}

/** The server's wire form of a login: ids may come as numbers. */
export type LoginWire = { [K in keyof LoginResult]: string | number };

/** A login that carries no token is no login: the reply is rejected. */
export function loginResultOf(data: unknown): LoginResult {
  const r = required(data, 'login');
  const token = text(r.token);
  if (!token) throw new MalformedReply('login: no token');
  return {
    token,
    identity: id(r.identity),
    role: text(r.role),
    shop_id: id(r.shop_id),
    serviceShopId: id(r.serviceShopId),
    user_id: id(r.user_id),
  };
}

export const LOGIN_OPERATIONS = {
  getpwddenglu: op<PasswordLoginFields, LoginResult, LoginWire>('apicloud/Login/pwddenglu', loginResultOf),
  /** the device report after a login */
  getaddMemberMobile: act<DeviceReportFields>('apicloud/Login/addMemberMobile'),
  /** `bindkf` 1: the code of a new sub-account of the shop */
  getsendcode: act<{ phone: string; bindkf?: 1 }>('apicloud/Login/sendcode'),
  getzhuce: act<RegisterFields>('apicloud/Login/zhuce'),
  getWechatMiniProgramOpenid: op<{ code: string }, MiniOpenId>('apicloud/Login/wechatMiniProgramOpenid', (data) => {
    const r = record(data);
    return { open_id: text(r.open_id), session_key: text(r.session_key) };
  }),
  getPhoneNumber: op<{ encryptedData: string; iv: string; sessionKey: string }, { phone: string }>('apicloud/Login/phoneNumber', (data) => ({
    phone: text(record(data).phone),
  })),
  getsfdenglu: op<MiniLoginFields, LoginResult, LoginWire>('apicloud/Login/sfdenglu', loginResultOf),
  /** a new login password by SMS code */
  getforgetpwd: act<{ phone: string; phonecode: string; password: string; repwd: string }>('apicloud/Login/forgetpwd'),
  /** binds a mobile number to the logged-in account by SMS code */
  getbindphone: act<{ phone: string; phonecode: string }>('apicloud/Login/bindphone'),
};
