import type { OperationName } from '../src/api/operations';
import type { Envelope, OperationHandler } from './app';

const ok = (data: unknown, mess = '成功'): Envelope => ({ status: 200, mess, data });
const needLogin: Envelope = { status: 401, mess: '请先登录' };

/** One handler per operation of the shared table. */
export const operations: Record<OperationName, OperationHandler> = {
  getConfigInfoType: ({ fields, db }) =>
    fields.cate_id === '8' ? ok({ configres: { ...db.config } }) : ok({ configres: {} }),

  getCartNum: ({ user, db }) => (user ? ok({ num: db.cartCounts.get(user.id) ?? 0 }) : needLogin),
};
