import { untyped } from '../operation';
// Order confirmation and payment: settlement previews, order creation, the payment of
// an order in each pay way, and the pay password.
export const CHECKOUT_OPERATIONS = {
  /** the settlement preview of settled cart lines */
  getcartsure: untyped('apicloud/Order/cartsure'),
  /** the settlement preview of a purchase bought at once */
  getpursure: untyped('apicloud/Order/pursure'),
  /** orders from settled cart lines, under one payment number */
  getaddorderPay: untyped('apicloud/Order/addorderPay'),
  /** an order from a purchase bought at once */
  getpuraddorderPay: untyped('apicloud/Order/puraddorderPay'),
  /** the charge of a payment number for a platform way, or the wallet payment with the pay password */
  getzhifu: untyped('apicloud/Pay/zhifu'),
  /** whether the user has a pay password, with the bound mobile number */
  getpdpaypwd: untyped('apicloud/Pay/pdpaypwd'),
  /** sets the pay password with an SMS code sent to the bound mobile number */
  getsetpaypwd: untyped('apicloud/Pay/setpaypwd'),
  /** the order behind a payment number */
  orderDetail: untyped('apicloud/Order/orderDetail'),
};
