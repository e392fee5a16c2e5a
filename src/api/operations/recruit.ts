import { untyped } from '../operation';
// Operations of the recruit search: a guild or partner finds a user and invites them.
export const RECRUIT_OPERATIONS = {
  /** the user whose id or mobile number is `zm_uid` */
  getFindUserInfo: untyped('apicloud/Member/getFindUserInfo'),
  /** invites the user `zm_uid` to join as an anchor or into a guild */
  postUserZM: untyped('apicloud/Member/postUserZM'),
};
