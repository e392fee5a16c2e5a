import { readProfile, type UserProfile } from '../../app/session';
import { act, op } from '../operation';
import { id, int, isRecord, list, record, required, text } from '../read';
// Operations of the personal centre: the profile, the hotline, invitations, the invite
// share, the profile change, complaints and the update check.

/** What the server sends as a profile. */
export interface ProfileWire
  extends Pick<UserProfile, 'user_name' | 'headimgurl' | 'phone' | 'rank_name' | 'pay_num' | 'send_num' | 'shou_num' | 'ping_num' | 'huan_num'> {
  id: number | string;
  is_distribution: number;
  anchor_info: { status: number; info: { id?: number | string } };
}

/** a reply without a profile record cannot be applied: it changes nothing */
export function profileOf(data: unknown): UserProfile {
  return readProfile(required(data, 'profile'));
}

/** An invitation to join a guild (from a partner) or to broadcast for a guild. */
export interface Invitation {
  /** sent back when answering */
  id: string;
  type: number;
  /** `type` 2: a partner invites the user into a guild; otherwise a guild invites an anchor */
  fromPartner: boolean;
  user_name: string;
  phone: string;
}

export interface InvitationWire {
  id: number;
  type: number;
  user_name: string;
  phone: string;
}

/** an invitation without an id cannot be answered: dropped */
export function invitationOf(raw: unknown): Invitation | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  const type = int(raw.type);
  return { id: id(raw.id), type, fromPartner: type === 2, user_name: text(raw.user_name), phone: text(raw.phone) };
}

/** the invitations in `data` of `data`; anything that is not a list is none */
export function invitationsOf(data: unknown): Invitation[] {
  return list(record(data).data, invitationOf);
}

export interface ShareData {
  title: string;
  linkurl: string;
  content: string;
  tgimg: string;
}

export function shareDataOf(data: unknown): ShareData {
  const raw = required(data, 'share data');
  return { title: text(raw.title), linkurl: text(raw.linkurl), content: text(raw.content), tgimg: text(raw.tgimg) };
}

/** What `versions` says of a newer package. */
export interface VersionInfo {
  /** the package address; "" when none was given */
  urls: string;
  /** the new version's name */
  versions: string;
  /** release notes, as rich text */
  content: string;
  /** SHA-256 of the package's bytes, hex; the package is installed only when it matches */
  digest: string;
}

export interface VersionWire {
  urls: string;
  info: { versions: string };
  content: string;
  digest: string;
}

export function versionInfoOf(data: unknown): VersionInfo {
  const raw = required(data, 'version');
  return { urls: text(raw.urls), versions: text(record(raw.info).versions), content: text(raw.content), digest: text(raw.digest).toLowerCase() };
}

export const PERSONAL_OPERATIONS = {
  /** the logged-in user's profile */
  getreadprofile: op<object, UserProfile, ProfileWire>('apicloud/Member/getreadprofile', profileOf),
  getserviceHotline: op<object, { serviceHotline: string }>('apicloud/Member/getserviceHotline', (data) => ({
    serviceHotline: text(record(data).serviceHotline),
  })),
  /** the invitations waiting for the user's answer (`type` 2) */
  getInfoList: op<{ type: 2 }, Invitation[], { data: InvitationWire[] }>('apicloud/Member/getInfoList', invitationsOf),
  /** answers an invitation: 1 accept, 2 later */
  updateZm: act<{ id: string; status: 1 | 2 }>('apicloud/Member/updateZm'),
  /** the invite share; only a status of exactly the number 200 counts */
  getShareData: { ...op<object, ShareData>('apicloud/Member/getShareData', shareDataOf), exactStatus: true },
  /** an empty `headimgurl` keeps the avatar */
  editprofile: act<{ headimgurl: string; user_name: string }>('apicloud/Member/editprofile'),
  /** a complaint with the uploaded pictures joined by "," */
  getaddReport: act<{ title: string; content: string; pic: string }>('apicloud/Member/getaddReport'),
  /** whether a newer package exists */
  versions: op<{ client: 'android'; version: string }, VersionInfo, VersionWire>('apicloud/Version/versions', versionInfoOf),
};

/** The plain request of the app object's update check: outside the signed table. */
export const PLAIN_VERSION_PATH = 'version/versions';
