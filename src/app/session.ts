// The shared records of the session and configuration.
import { id, int, num, record, text } from '../api/read';

/** The server configuration of group 8: share pictures and titles. */
export interface ConfigInfo {
  share_live_img?: string;
  share_pingtuan_title?: string;
  share_pingtuan_img?: string;
  name?: string;
  [field: string]: unknown;
}

/** The anchor standing of a profile: 4 is not broadcasting yet. */
export interface AnchorInfo {
  status: number;
  info: { id: string };
  /** status 4: the tab offers the application to broadcast */
  notYetAnchor: boolean;
}

/**
 * The logged-in user's profile as the personal tab stores it. Only the tab's profile
 * load writes it; every reader goes through `readProfile`, so a missing field reads as
 * empty, never as "undefined".
 */
export interface UserProfile {
  id: string;
  user_name: string;
  headimgurl: string;
  phone: string;
  rank_name: string;
  pay_num: number;
  send_num: number;
  shou_num: number;
  ping_num: number;
  huan_num: number;
  /** null when the profile has no such field */
  is_distribution: number | null;
  /** any value but 0: the distribution row */
  distributor: boolean;
  /** exactly 0: the application banner instead of the invitation banner */
  mayApplyDistributor: boolean;
  anchor_info: AnchorInfo;
}

const NOT_YET_ANCHOR = 4;

/** A profile from the server or from storage; anything unreadable reads as empty. */
export function readProfile(value: unknown): UserProfile {
  const raw = record(value);
  const anchor = record(raw.anchor_info);
  const status = 'status' in anchor ? int(anchor.status) : NOT_YET_ANCHOR;
  const dist = raw.is_distribution;
  const isDistribution = dist === undefined || dist === null || (typeof dist === 'string' && dist.trim() === '') ? null : num(dist, NaN);
  const distribution = Number.isNaN(isDistribution) ? null : isDistribution;
  return {
    id: id(raw.id),
    user_name: text(raw.user_name),
    headimgurl: text(raw.headimgurl),
    phone: text(raw.phone),
    rank_name: text(raw.rank_name),
    pay_num: int(raw.pay_num),
    send_num: int(raw.send_num),
    shou_num: int(raw.shou_num),
    ping_num: int(raw.ping_num),
    huan_num: int(raw.huan_num),
    is_distribution: distribution,
    distributor: distribution !== null && distribution !== 0,
    mayApplyDistributor: distribution === 0,
    anchor_info: { status, info: { id: id(record(anchor.info).id) }, notYetAnchor: status === NOT_YET_ANCHOR },
  };
}

/** The profile before any load: nothing but the anchor standing 4. */
export function emptyProfile(): UserProfile {
  return readProfile({});
}

/** storage `userInfo` as a profile; a missing or broken text reads as empty */
export function storedProfile(storage: { get(key: string): string }): UserProfile {
  return readProfile(readJson<unknown>(storage.get('userInfo'), {}));
}

/** A delivery address, handed to checkout through the store. */
export type Address = Record<string, unknown>;

/** The global data of the app object, shared by all pages for the life of the process. */
export interface GlobalData {
  agentid: number | string;
  token: string;
  config: ConfigInfo;
}

export function createGlobalData(): GlobalData {
  return { agentid: 0, token: '', config: {} };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads stored JSON; a missing or broken value gives the fallback, so a damaged key
 * never stops a page.
 */
export function readJson<T>(text: string, fallback: T): T {
  if (!text) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value === null || value === undefined ? fallback : (value as T);
  } catch {
    return fallback;
  }
}
