import type { Dialer } from '../dialer';

/** Records each number it was asked to call. */
export class MemoryDialer implements Dialer {
  readonly calls: string[] = [];
  call(phoneNumber: string): Promise<void> {
    this.calls.push(phoneNumber);
    return Promise.resolve();
  }
}
