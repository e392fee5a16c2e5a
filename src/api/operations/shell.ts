import { untyped } from '../operation';
// Operations of the app shell: configuration and the cart count behind `contentnum`.
export const SHELL_OPERATIONS = {
  /** the server configuration; group 8 holds share pictures and titles */
  getConfigInfoType: untyped('apicloud/Config/getConfigInfoType'),
  /** the number of goods in the user's cart */
  getCartNum: untyped('apicloud/Cart/cartNum'),
};
