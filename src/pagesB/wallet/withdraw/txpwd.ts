import { reactive } from 'vue';

export const PAY_PASSWORD_LENGTH = 6;

/** what the pop-up tells its page: the typed password with the flag's new value, or the close */
export interface TxpwdEvents {
  cord_info(e: { cord: string; backHied: boolean }): void;
  backHied(value: boolean): void;
}

/**
 * The withdrawal's pay-password pop-up: six places on a number keyboard. The digits
 * live only here and leave with the sixth one, on close, or never.
 */
export class Txpwd {
  readonly state = reactive({ entered: 0 });
  private pass = '';

  constructor(private readonly events: TxpwdEvents) {}

  input(digit: string | number): void {
    const d = String(digit);
    if (!/^\d$/.test(d) || this.pass.length >= PAY_PASSWORD_LENGTH) return;
    this.pass += d;
    this.state.entered = this.pass.length;
    if (this.pass.length < PAY_PASSWORD_LENGTH) return;
    const cord = this.pass;
    this.clear();
    this.events.cord_info({ cord, backHied: false });
  }

  backspace(): void {
    this.pass = this.pass.slice(0, -1);
    this.state.entered = this.pass.length;
  }

  close(): void {
    this.clear();
    this.events.backHied(false);
  }

  clear(): void {
    this.pass = '';
    this.state.entered = 0;
  }
}
