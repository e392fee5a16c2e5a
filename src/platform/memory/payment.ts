import type { PaymentRequest, PaymentResult, PaymentService } from '../payment';

/** Records every charge handed over; outcomes are scripted, success when none is. */
export class MemoryPayment implements PaymentService {
  readonly requests: PaymentRequest[] = [];
  /** the outcomes of the next payments, in order; a promise holds the payment open */
  readonly outcomes: Array<PaymentResult | Promise<PaymentResult>> = [];

  requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    this.requests.push(structuredClone(request));
    return Promise.resolve(this.outcomes.shift() ?? { ok: true });
  }

  /** the next payment stays open until the returned function ends it */
  holdNext(): (result: PaymentResult) => void {
    let end!: (result: PaymentResult) => void;
    this.outcomes.push(new Promise<PaymentResult>((resolve) => (end = resolve)));
    return end;
  }
}
