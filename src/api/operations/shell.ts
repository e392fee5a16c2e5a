import { op } from '../operation';
import { isRecord, MalformedReply, num, record, text } from '../read';
import type { ConfigInfo } from '../../app/session';
// Operations of the app shell: configuration and the cart count behind `contentnum`.

export interface ConfigReply {
  /** the group's settings by key; null when the reply carries no record of them */
  configres: ConfigInfo | null;
}

/** the settings are texts; a value of another kind is left out */
export function configOf(data: unknown): ConfigReply {
  const raw = record(data).configres;
  if (!isRecord(raw)) return { configres: null };
  const configres: ConfigInfo = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string' || typeof value === 'number') configres[key] = text(value);
  }
  return { configres };
}

/** a count that is not a number is no count: the reply is rejected and the count kept */
export function cartNumOf(data: unknown): { num: number } {
  const value = record(data).num;
  const n = num(value, NaN);
  if (!Number.isFinite(n)) throw new MalformedReply('cart count: not a number');
  return { num: n };
}

export const SHELL_OPERATIONS = {
  /** the server configuration; group 8 holds share pictures and titles */
  getConfigInfoType: op<{ cate_id?: number }, ConfigReply, { configres: Record<string, string> }>('apicloud/Config/getConfigInfoType', configOf),
  /** the number of goods in the user's cart */
  getCartNum: op<Record<string, never>, { num: number }>('apicloud/Cart/cartNum', cartNumOf),
};
