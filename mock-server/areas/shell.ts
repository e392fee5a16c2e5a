import type { SHELL_OPERATIONS } from '../../src/api/operations/shell';
import { type Handlers, needLogin, ok } from '../reply';

export const shellHandlers: Handlers<keyof typeof SHELL_OPERATIONS> = {
  getConfigInfoType: ({ fields, db }) => (fields.cate_id === '8' ? ok({ configres: { ...db.config } }) : ok({ configres: {} })),

  getCartNum: ({ user, db }) => (user ? ok({ num: db.cartCounts.get(user.id) ?? 0 }) : needLogin()),
};
