// The signed request body, apart from the client so the small start-up entry can sign
// the first screen's requests before the rest of the app's code has arrived.
import type { Clock, KeyValueStorage } from '../platform/types';
import type { Fields } from './envelope';
import { apiToken } from './signing';

/** The fields that every request carries after the caller's; they win over a caller field of the same name. */
export const ADDED_FIELDS = ['api_token', 'client_id', 'agentid', 'token'] as const;

export interface SigningDeps {
  storage: Pick<KeyValueStorage, 'get'>;
  clock: Pick<Clock, 'now'>;
  secretKey: string;
}

/** a field as the body carries it: undefined is left out, null is empty, a record is JSON */
export function fieldText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** the request body in order: the caller's fields, then the added ones */
export function signedBody(path: string, fields: Fields, { storage, clock, secretKey }: SigningDeps): Array<[string, string]> {
  const added: Array<[string, string]> = [
    ['api_token', apiToken(path, clock.now(), secretKey)],
    ['client_id', '1'],
    ['agentid', storage.get('agentid')],
    ['token', storage.get('token')],
  ];
  const taken = new Set<string>(ADDED_FIELDS);
  const own: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(fields)) {
    const text = fieldText(value);
    if (text !== undefined && !taken.has(key)) own.push([key, text]);
  }
  return [...own, ...added];
}
