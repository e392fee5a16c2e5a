// The phone's payment service: hands a server-made charge to the provider's software
// and reports how the payment ended.

/**
 * The merchant of the mock server's charges: the only ones the browser build's payment
 * sheet takes, since a browser has no provider software.
 */
export const MOCK_MERCHANT = 'lutova-mock';

/** "alipay" is Alipay, "wxpay" is WeChat Pay. */
export type PaymentProvider = 'alipay' | 'wxpay';

export interface PaymentRequest {
  provider: PaymentProvider;
  /** the charge exactly as the server made it for that provider; passed on unchanged */
  orderInfo: unknown;
}

/**
 * How the payment ended. The promise settles once, on completion, after the success or
 * the failure: a user who backs out is a failure with `cancelled` set.
 */
export type PaymentResult = { ok: true } | { ok: false; cancelled: boolean; errMsg: string };

export interface PaymentService {
  /** never rejects: every ending is a result */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>;
}
