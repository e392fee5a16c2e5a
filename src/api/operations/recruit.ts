import { act, op } from '../operation';
import { id, isRecord, text } from '../read';
// Operations of the recruit search: a guild or partner finds a user and invites them.

/** The user a recruiter found. */
export interface RecruitUser {
  /** sent back as `zm_uid` when inviting */
  id: string;
  headimgurl: string;
  phone: string;
  user_name: string;
}

export interface RecruitUserWire {
  id: number | string;
  headimgurl: string;
  phone: string;
  user_name: string;
}

/** a found user without an id cannot be invited: null, as if nobody was found */
export function recruitUserOf(data: unknown): RecruitUser | null {
  if (!isRecord(data) || id(data.id) === '') return null;
  return { id: id(data.id), headimgurl: text(data.headimgurl), phone: text(data.phone), user_name: text(data.user_name) };
}

export const RECRUIT_OPERATIONS = {
  /** the user whose id or mobile number is `zm_uid` */
  getFindUserInfo: op<{ zm_uid: string }, RecruitUser | null, RecruitUserWire>('apicloud/Member/getFindUserInfo', recruitUserOf),
  /** invites the user `zm_uid` to join as an anchor or into a guild */
  postUserZM: act<{ zm_uid: string | number }>('apicloud/Member/postUserZM'),
};
