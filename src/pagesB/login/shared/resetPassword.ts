import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { firstFailure, isMobile, type Rule } from '../../../utils/forms';
import { SmsCountdown } from '../../../utils/smsCountdown';

interface ResetForm extends Record<string, unknown> {
  phone: string;
  code: string;
  password: string;
  repeat: string;
}

const RULES: ReadonlyArray<Rule<ResetForm>> = [
  { field: 'phone', test: isMobile, message: '手机格式不正确' },
  { field: 'code', test: (v) => v.trim() !== '', message: '请输入验证码' },
  { field: 'password', test: (v) => v.length >= 4 && v.length <= 16, message: '输入4-16位密码' },
  { field: 'repeat', test: (v, f) => v === f.password, message: '两次输入的密码不一致' },
];

export const BACK_AFTER_MS = 1500;

/** A new login password by SMS code: "忘记密码" and "找回密码" share it. */
export class ResetPasswordPage extends AppPage {
  readonly state = reactive({
    form: { phone: '', code: '', password: '', repeat: '' } as ResetForm,
    submitting: false,
  });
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
    if (this.state.submitting) return;
    const failed = firstFailure(this.state.form, RULES);
    if (failed) {
      this.$toast(failed.message);
      return;
    }
    const { phone, code, password } = this.state.form;
    this.state.submitting = true;
    this.$loading();
    let done = false;
    try {
      const reply = await this.$api.getforgetpwd({ phone: phone.trim(), phonecode: code.trim(), password, repwd: password });
      this.$toast(reply.mess ?? '');
      if (reply.status !== 200) return;
      done = true;
      this.ctx.timers.setTimeout(() => void this.leave(), BACK_AFTER_MS);
    } catch {
      this.$toast('网络错误，请稍后重试');
    } finally {
      if (!done) this.state.submitting = false;
    }
  }

  private leave() {
    if (this.ctx.nav.currentRoutes().length > 1) return this.getback();
    return this.ctx.nav.reLaunch('/pagesB/login/login');
  }
}
