import type { OperationName } from '../src/api/operations';
import type { Envelope, OperationHandler } from './app';

export const ok = (data: unknown, mess = '成功'): Envelope => ({ status: 200, mess, data });
export const fail = (mess: string, status = 400): Envelope => ({ status, mess });
export const needLogin = (): Envelope => ({ status: 401, mess: '请先登录' });

export type Handlers<K extends OperationName> = Record<K, OperationHandler>;
