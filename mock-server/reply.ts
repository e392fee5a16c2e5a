/*
 * Builds the envelopes that handlers answer with: data on success, only a status and message
 * otherwise.
 */
import type { Envelope } from './types';

export type { Handlers } from './types';

export const ok = <D>(data: D, mess = '成功'): Envelope<D> => ({ status: 200, mess, data });
export const fail = (mess: string, status = 400): Envelope<never> => ({ status, mess });
export const needLogin = (): Envelope<never> => ({ status: 401, mess: '请先登录' });
