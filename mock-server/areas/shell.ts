/*
 * Answers two small calls: the mall configuration, left empty unless `cate_id` is '8', and the
 * signed-in user's cart count.
 */
import type { SHELL_OPERATIONS } from '../../src/api/operations/shell';
import { type Handlers, needLogin, ok } from '../reply';
import { cartCount } from '../shopping';

export const shellHandlers: Handlers<keyof typeof SHELL_OPERATIONS> = {
  getConfigInfoType: ({ fields, db }) => (fields.cate_id === '8' ? ok({ configres: { ...db.config } }) : ok({ configres: {} })),

  getCartNum: ({ user, db }) => (user ? ok({ num: cartCount(db, user.id) }) : needLogin()),
};
