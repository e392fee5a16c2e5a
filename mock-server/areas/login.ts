/*
 * Handles accounts for the mock server: password login, registration, SMS codes, password reset,
 * phone binding and the mini-program login. Successful logins end in a new token in the session
 * table, which other areas read to find the user behind a request. SMS codes and mini-program
 * state live in per-database areas, so the steps of a flow meet only through them. The
 * mini-program login needs its calls in order: login code to session key, session key plus
 * encrypted data to a verified phone, then open id and phone to a session.
 */
import type { LOGIN_OPERATIONS } from '../../src/api/operations/login';
import { DEV_SMS_CODE, type MockDb, type MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';
import { shopAccess } from './merchantData';

/**
 * Each map feeds the next step: a code yields an open id, a session key leads back to that open
 * id, and decrypting a phone under the key records the pair in verified, which the login then
 * checks.
 */
interface MiniState {
  /** login code → open id, each usable once */
  codes: Map<string, string>;
  /** session key → open id */
  sessionKeys: Map<string, string>;
  /** encrypted data → the phone inside and its vector */
  encrypted: Map<string, { phone: string; iv: string }>;
  /** open id → the phone its own session decrypted */
  verified: Map<string, string>;
}

/**
 * Keyed by phone with one code each, so a new request replaces the earlier code, and a code sent
 * to one phone does not work for another.
 */
const sms = (db: MockDb) => db.area('sms', () => new Map<string, string>());
const mini = (db: MockDb): MiniState =>
  db.area('mini', () => ({ codes: new Map(), sessionKeys: new Map(), encrypted: new Map(), verified: new Map() }));

/**
 * Eleven digits starting with 1; undefined is treated as an empty string and fails.
 */
const isMobile = (s: string | undefined) => /^1\d{10}$/.test(s ?? '');
const rand = () => Math.random().toString(36).slice(2, 12);

/**
 * Adds a token without removing earlier ones, so a user can be logged in on several devices at
 * once.
 */
function newSession(db: MockDb, user: MockUser): string {
  const token = `sess-${user.id}-${rand()}${rand()}`;
  db.sessions.set(token, user.id);
  return token;
}

function loginResult(db: MockDb, user: MockUser) {
  return {
    token: newSession(db, user),
    identity: user.identity,
    role: user.role,
    shop_id: user.shop_id,
    serviceShopId: user.serviceShopId ?? 0,
    user_id: user.id,
  };
}

/** the code sent to this phone, used up by a successful check */
function takeCode(db: MockDb, phone: string, code: string | undefined): boolean {
  const sent = sms(db).get(phone);
  // A phone with no pending code fails even when the caller passes undefined, and a wrong code
  // leaves the pending one in place for another try.
  if (!sent || sent !== code) return false;
  sms(db).delete(phone);
  return true;
}

/** For other areas that confirm an action by SMS code: the code sent to this phone, used up when it matches. */
export const takeSmsCode = (db: MockDb, phone: string, code: string | undefined): boolean => takeCode(db, phone, code);

function newUser(db: MockDb, fields: Partial<MockUser> & { phone: string }): MockUser {
  // The id is one above the highest present. The given fields are spread last and so override the
  // defaults; without a nickname, a phone ending in 1234 gives 用户1234.
  const user: MockUser = {
    id: Math.max(...db.users.map((u) => u.id)) + 1,
    password: '',
    nickname: '用户' + fields.phone.slice(-4),
    role: 'user',
    identity: 1,
    shop_id: 0,
    level: 1,
    ...fields,
  };
  db.users.push(user);
  return user;
}

/** What the mini-program runtime would hand the app; tests and the fake platform use it. */
export function miniProgramIssuer(db: MockDb) {
  // Only values issued here are known to the handlers below, so a mini-program login has to start
  // with this object.
  return {
    issueCode(openid: string): string {
      const code = 'wxcode-' + rand();
      mini(db).codes.set(code, openid);
      return code;
    },
    encryptPhone(phone: string): { encryptedData: string; iv: string } {
      const encryptedData = 'enc-' + rand() + rand();
      const iv = 'iv-' + rand();
      // The vector is stored beside the phone because decryption later succeeds only when both the
      // data and its vector match.
      mini(db).encrypted.set(encryptedData, { phone, iv });
      return { encryptedData, iv };
    },
  };
}

export const loginHandlers: Handlers<keyof typeof LOGIN_OPERATIONS> = {
  getpwddenglu: ({ fields, db }) => {
    const user = db.users.find((u) => u.phone === fields.phone);
    // Accounts created through the mini-program have an empty password; the middle test keeps them
    // from logging in with an empty one. An unknown phone and a wrong password give the same
    // message.
    if (!user || !user.password || user.password !== fields.password) return fail('账号或密码错误');
    user.devicetoken = fields.devicetoken ?? '';
    return ok(loginResult(db, user), '登录成功');
  },

  getaddMemberMobile: ({ user }) => (user ? ok(null, '设备已记录') : needLogin()),

  getsendcode: ({ fields, user, db, log }) => {
    if (!isMobile(fields.phone)) return fail('手机号格式不正确');
    // the code of a new sub-account: asked by a shop owner, for a phone not yet registered
    if (fields.bindkf === '1') {
      const access = shopAccess(user, undefined, true);
      if (access.refusal) return access.refusal;
      // Applies to sub-account requests alone. Ordinary requests may name a registered phone, as
      // password reset needs.
      if (db.users.some((u) => u.phone === fields.phone)) return fail('该手机号已注册');
    }
    sms(db).set(fields.phone!, DEV_SMS_CODE);
    log(`mock server: SMS code for ${fields.phone} is ${DEV_SMS_CODE}`);
    return ok(null, '验证码已发送');
  },

  getzhuce: ({ fields, db }) => {
    const { phone = '', password = '', repwd, phonecode, inviter = '' } = fields;
    if (!isMobile(phone)) return fail('手机号格式不正确');
    if (fields.xieyi !== '1') return fail('请同意用户协议');
    if (password.length < 4 || password.length > 16) return fail('密码长度为4-16位');
    if (repwd !== password) return fail('两次密码不一致');
    if (db.users.some((u) => u.phone === phone)) return fail('该手机号已注册');
    // No inviter becomes 0 and is later stored as undefined. A non-numeric one becomes NaN, which
    // equals no user id, so the next check refuses it.
    const inviterId = inviter ? Number(inviter) : 0;
    if (inviter && !db.users.some((u) => u.id === inviterId)) return fail('推荐人不存在');
    // Checked last because a match uses the code up: an earlier refusal, such as unequal
    // passwords, leaves it valid for the corrected attempt.
    if (!takeCode(db, phone, phonecode)) return fail('验证码错误');
    newUser(db, { phone, password, inviter: inviterId || undefined });
    return ok(null, '注册成功');
  },

  getWechatMiniProgramOpenid: ({ fields, db }) => {
    const state = mini(db);
    const openid = fields.code ? state.codes.get(fields.code) : undefined;
    if (!openid) return fail('code无效');
    // Removing the code makes it single-use; a second call with it is refused.
    state.codes.delete(fields.code!);
    const sessionKey = 'sk-' + rand() + rand();
    state.sessionKeys.set(sessionKey, openid);
    return ok({ open_id: openid, session_key: sessionKey });
  },

  getPhoneNumber: ({ fields, db }) => {
    const state = mini(db);
    const openid = fields.sessionKey ? state.sessionKeys.get(fields.sessionKey) : undefined;
    const inside = fields.encryptedData ? state.encrypted.get(fields.encryptedData) : undefined;
    if (!openid || !inside || inside.iv !== fields.iv) return fail('解密失败');
    // This record is what lets the login accept the pair; a later decryption under the same open
    // id replaces the phone.
    state.verified.set(openid, inside.phone);
    return ok({ phone: inside.phone });
  },

  getsfdenglu: ({ fields, db }) => {
    // A missing open id becomes an empty string, which never gets a verified phone, so the login
    // fails.
    const { openid = '', phone = '' } = fields;
    // only an open id and phone that this server's own flow produced
    if (fields.oauth !== 'weixin' || !phone || mini(db).verified.get(openid) !== phone) return fail('登录失败');
    const inviterId = Number(fields.inviter) || undefined;
    // The open id wins over the phone, and a user is created only when neither matches. The
    // inviter therefore has an effect on new accounts alone.
    const user =
      db.users.find((u) => u.openid === openid) ??
      db.users.find((u) => u.phone === phone) ??
      newUser(db, { phone, nickname: fields.nick_name || undefined, inviter: inviterId });
    // Links an account found by phone, so its next login matches by open id.
    user.openid = openid;
    return ok(loginResult(db, user), '登录成功');
  },

  getforgetpwd: ({ fields, db }) => {
    const { phone = '', password = '', repwd, phonecode } = fields;
    const user = db.users.find((u) => u.phone === phone);
    if (!user) return fail('该手机号未注册');
    if (password.length < 4 || password.length > 16) return fail('密码长度为4-16位');
    if (repwd !== password) return fail('两次密码不一致');
    // Comes after the other checks for the same reason as in registration: a rejected password
    // must not cost the user the code.
    if (!takeCode(db, phone, phonecode)) return fail('验证码错误');
    user.password = password;
    return ok(null, '密码已重置');
  },

  getbindphone: ({ fields, db, user }) => {
    if (!user) return needLogin();
    const { phone = '', phonecode } = fields;
    if (!isMobile(phone)) return fail('手机号格式不正确');
    // The user's own id is excluded, so confirming the phone already bound to the account passes.
    if (db.users.some((u) => u.phone === phone && u.id !== user.id)) return fail('该手机号已绑定其他账号');
    if (!takeCode(db, phone, phonecode)) return fail('验证码错误');
    user.phone = phone;
    return ok(null, '绑定成功');
  },
};
