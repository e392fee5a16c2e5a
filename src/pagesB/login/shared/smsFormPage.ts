import type { Accepted, Reply } from '../../../api/envelope';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { firstFailure, type Rule } from '../../../utils/forms';
import { SmsCountdown } from '../../../utils/smsCountdown';

export interface SmsForm extends Record<string, unknown> {
  phone: string;
}

export interface SendOptions<D> {
  onSuccess: (reply: Accepted<D>) => void;
  onTransportFailure?: (err: unknown) => void;
}

/**
 * A form with a mobile number and an SMS code: the code button with its countdown, and
 * a submit that checks the rules in screen order and then sends once. The busy mark
 * holds from the tap until the reply, and after a success until the page moves on.
 */
export abstract class SmsFormPage<F extends SmsForm> extends AppPage {
  abstract override readonly state: { form: F; submitting: boolean };

  readonly countdown = new SmsCountdown({
    api: this.$api,
    timers: this.ctx.timers,
    toast: (t) => this.$toast(t),
    loading: () => this.$loading(),
    log: (...a) => this.ctx.logger.log(...a),
  });

  override onUnload() {
    this.countdown.reset();
  }

  requestCode() {
    return this.countdown.request(this.state.form.phone.trim());
  }

  protected async sendChecked<D>(rules: ReadonlyArray<Rule<F>>, send: () => Promise<Reply<D>>, options: SendOptions<D>): Promise<void> {
    if (this.state.submitting) return;
    const failed = firstFailure(this.state.form, rules);
    if (failed) {
      this.$toast(failed.message);
      return;
    }
    this.state.submitting = true;
    this.$loading();
    let done = false;
    try {
      const reply = await send();
      // every outcome says what happened: the server's words, success or refusal
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      if (reply.mess) this.$toast(reply.mess);
      done = true;
      options.onSuccess(reply);
    } catch (err) {
      options.onTransportFailure?.(err);
      this.$toast(failureText(err));
    } finally {
      if (!done) this.state.submitting = false;
    }
  }
}
