import type { RECRUIT_OPERATIONS } from '../../src/api/operations/recruit';
import type { MockDb, MockUser } from '../data';
import { fail, type Handlers, needLogin, ok } from '../reply';

/** An invitation to join, answered by the invited user on the personal tab. */
export interface RecruitInvitation {
  id: number;
  from: number;
  to: number;
  /** 2: a partner invites a guild; 1: a guild invites an anchor */
  type: 1 | 2;
  /** 0 waiting for an answer */
  status: number;
}

// ---- sample data ----

/** Partners (level 8) recruit guilds, guilds (level 7) recruit anchors; nobody else may look users up. */
export const RECRUITER_LEVELS = [8, 7] as const;
/** a user's picture in this server's picture store */
const avatarOf = (userId: number) => `/images/icon/20210123/avatar-${userId}.png`;

export function recruitState(db: MockDb) {
  return db.area('recruit', () => ({ invitations: [] as RecruitInvitation[], nextId: 1 }));
}

/** the invitations waiting for a user's answer */
export function invitationsFor(db: MockDb, userId: number): RecruitInvitation[] {
  return recruitState(db).invitations.filter((i) => i.to === userId && i.status === 0);
}

const mayRecruit = (user: MockUser) => (RECRUITER_LEVELS as readonly number[]).includes(user.level);

const findUser = (db: MockDb, text: string) => {
  const q = text.trim();
  return q ? db.users.find((u) => String(u.id) === q || u.phone === q) : undefined;
};

export const recruitHandlers: Handlers<keyof typeof RECRUIT_OPERATIONS> = {
  getFindUserInfo: ({ fields, user, db }) => {
    if (!user) return needLogin();
    if (!mayRecruit(user)) return fail('您暂无招募权限', 403);
    if (!(fields.zm_uid ?? '').trim()) return fail('请输入用户ID或手机号');
    const found = findUser(db, fields.zm_uid ?? '');
    if (!found) return fail('未找到该用户');
    if (found.id === user.id) return fail('不能招募自己');
    return ok({ id: found.id, headimgurl: avatarOf(found.id), phone: found.phone, user_name: found.nickname });
  },

  postUserZM: ({ fields, user, db }) => {
    if (!user) return needLogin();
    if (!mayRecruit(user)) return fail('您暂无招募权限', 403);
    const to = db.users.find((u) => String(u.id) === (fields.zm_uid ?? '').trim());
    if (!to) return fail('未找到该用户');
    if (to.id === user.id) return fail('不能招募自己');
    const state = recruitState(db);
    if (state.invitations.some((i) => i.from === user.id && i.to === to.id && i.status === 0)) return fail('已向该用户发送邀请，请等待对方回复');
    state.invitations.push({ id: state.nextId++, from: user.id, to: to.id, type: user.level === 8 ? 2 : 1, status: 0 });
    return ok(null, '成功发送邀请');
  },
};
