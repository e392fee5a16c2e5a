import type { PaymentRequest, PaymentResult, PaymentService } from '../payment';

/**
 * The browser has no Alipay or WeChat Pay software: a payment sheet of the app's own
 * stands in for it. The sheet loads with the first payment, so no page pays for it
 * before then.
 */
export class WebPayment implements PaymentService {
  requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    return import('./paymentSheet').then(
      (sheet) => sheet.showPaymentSheet(request),
      () => ({ ok: false as const, cancelled: false, errMsg: 'requestPayment:fail 支付组件加载失败' }),
    );
  }
}
