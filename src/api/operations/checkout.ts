// Order confirmation and payment: settlement previews, order creation, the payment of
// an order in each pay way, and the pay password.
export const CHECKOUT_OPERATIONS = {
  /** the settlement preview of settled cart lines */
  getcartsure: 'apicloud/Order/cartsure',
  /** the settlement preview of a purchase bought at once */
  getpursure: 'apicloud/Order/pursure',
  /** orders from settled cart lines, under one payment number */
  getaddorderPay: 'apicloud/Order/addorderPay',
  /** an order from a purchase bought at once */
  getpuraddorderPay: 'apicloud/Order/puraddorderPay',
  /** the charge of a payment number for a platform way, or the wallet payment with the pay password */
  getzhifu: 'apicloud/Pay/zhifu',
  /** whether the user has a pay password, with the bound mobile number */
  getpdpaypwd: 'apicloud/Pay/pdpaypwd',
  /** sets the pay password with an SMS code sent to the bound mobile number */
  getsetpaypwd: 'apicloud/Pay/setpaypwd',
  /** the order behind a payment number */
  orderDetail: 'apicloud/Order/orderDetail',
} as const;
