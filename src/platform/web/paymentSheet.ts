/*
 * Reads a charge out of the payment request, mounts a separate Vue app with the payment sheet on
 * its own element under the body, and settles one promise with the sheet's result. An unreadable
 * charge is answered at once and nothing is mounted.
 */
import { createApp, h } from 'vue';
import type { PaymentRequest, PaymentResult } from '../payment';
import { type MockCharge, readCharge } from '../paymentCharge';
import PaymentSheet from './PaymentSheet.vue';

/** tells the server that the charge was paid, as the provider would */
async function notifyPaid(charge: MockCharge): Promise<boolean> {
  try {
    const res = await fetch(new URL(charge.notify.path, window.location.origin + '/').href, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(charge.notify.fields),
      credentials: 'omit',
    });
    const reply = (await res.json()) as { status?: unknown };
    // The HTTP status is not looked at: a JSON body whose `status` is the number 200 counts as
    // paid, while the string "200" gives false.
    return reply.status === 200;
  } catch {
    return false;
  }
}

/** Shows the sheet over the app; resolves when the shopper has paid, failed or cancelled. */
export function showPaymentSheet(request: PaymentRequest): Promise<PaymentResult> {
  const charge = readCharge(request.provider, request.orderInfo);
  if (!charge) return Promise.resolve({ ok: false, cancelled: false, errMsg: 'requestPayment:fail 订单信息无效' });
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(PaymentSheet, {
          charge,
          pay: () => notifyPaid(charge),
          onDone: (result: PaymentResult) => {
            // The sheet is off the page before the caller learns the result.
            app.unmount();
            host.remove();
            resolve(result);
          },
        }),
    });
    app.mount(host);
  });
}
