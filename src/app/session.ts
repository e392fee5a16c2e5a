// The shared records of the session and configuration.

/** The server configuration of group 8: share pictures and titles. */
export interface ConfigInfo {
  share_live_img?: string;
  share_pingtuan_title?: string;
  share_pingtuan_img?: string;
  name?: string;
  [field: string]: unknown;
}

/** The logged-in user's profile as the personal tab stores it. */
export type UserProfile = Record<string, unknown>;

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
