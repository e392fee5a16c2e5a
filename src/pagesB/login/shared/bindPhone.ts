import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { firstFailure, isMobile, type Rule } from '../../../utils/forms';
import { SmsCountdown } from '../../../utils/smsCountdown';

interface BindForm extends Record<string, unknown> {
  phone: string;
  code: string;
}

const RULES: ReadonlyArray<Rule<BindForm>> = [
  { field: 'phone', test: isMobile, message: '手机格式不正确' },
  { field: 'code', test: (v) => v.trim() !== '', message: '请输入验证码' },
];

export const BACK_AFTER_MS = 1000;

/** Binds a mobile number to the logged-in account by SMS code. */
export class BindPhonePage extends AppPage {
  readonly state = reactive({ form: { phone: '', code: '' } as BindForm, submitting: false });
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

  async submit() {
    if (this.state.submitting || !this.ensureLogin()) return;
    const failed = firstFailure(this.state.form, RULES);
    if (failed) {
      this.$toast(failed.message);
      return;
    }
    this.state.submitting = true;
    this.$loading();
    let done = false;
    try {
      const reply = await this.$api.getbindphone({ phone: this.state.form.phone.trim(), phonecode: this.state.form.code.trim() });
      this.$toast(reply.mess ?? '');
      if (reply.status !== 200) return;
      done = true;
      this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
    } catch {
      this.$toast('网络错误，请稍后重试');
    } finally {
      if (!done) this.state.submitting = false;
    }
  }
}
