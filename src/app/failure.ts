import type { Refused } from '../api/envelope';

/** the app's words for a request that got no readable answer */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';
/** the control of the failure state that asks again */
export const RETRY_TEXT = '重新加载';
/** the list footer when a later page was refused or lost; a tap on it asks that page again */
export const LATER_PAGE_FAILURE_TEXT = '加载失败，点击重新加载';

function isRefusal(value: unknown): value is Refused {
  return typeof value === 'object' && value !== null && (value as { ok?: unknown }).ok === false && 'mess' in value;
}

/**
 * What to tell the user about a failed request: the server's `mess` for a refusal that
 * has one, else the app's network text (no answer, a time-out, a reply that is not a
 * record, a refusal without words).
 */
export function failureText(outcome: unknown): string {
  if (isRefusal(outcome) && outcome.mess.trim()) return outcome.mess;
  return NETWORK_FAILURE_TEXT;
}
