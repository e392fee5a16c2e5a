import type { ReplyEnvelope } from '../../../api/envelope';
import { AppPage } from '../../../app/page';
import { firstFailure, type Rule } from '../../../utils/forms';
import { SmsCountdown } from '../../../utils/smsCountdown';

export interface SmsForm extends Record<string, unknown> {
  phone: string;
}

export interface SendOptions {
  /** show the reply's `mess` on every reply, or only on success */
  mess: 'always' | 'success';
  onSuccess: (reply: ReplyEnvelope) => void;
  onTransportFailure: (err: unknown) => void;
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

  protected async sendChecked(rules: ReadonlyArray<Rule<F>>, send: () => Promise<ReplyEnvelope>, options: SendOptions): Promise<void> {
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
      if (options.mess === 'always' || reply.status === 200) this.$toast(reply.mess ?? '');
      if (reply.status !== 200) return;
      done = true;
      options.onSuccess(reply);
    } catch (err) {
      options.onTransportFailure(err);
    } finally {
      if (!done) this.state.submitting = false;
    }
  }
}
