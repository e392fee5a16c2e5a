import { untyped } from '../operation';
// The cart tab: the cart's lines by shop, quantities, deletion and settling.
export const CART_OPERATIONS = {
  /** the cart by shop, a page at a time */
  getCartList: untyped('apicloud/Cart/cartList'),
  /** a new quantity for one line */
  geteditcart: untyped('apicloud/Cart/editcart'),
  /** deletes the lines whose ids are joined with "," */
  getdelcart: untyped('apicloud/Cart/delcart'),
  /** settles the ticked lines for the order confirmation */
  getcartbuy: untyped('apicloud/Cart/cartbuy'),
};
