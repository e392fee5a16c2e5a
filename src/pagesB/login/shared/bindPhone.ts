/*
 * Checks the number and code, sends them through the inherited sendChecked, and goes back a second
 * after success.
 */
import { reactive } from 'vue';
import { isMobile, type Rule } from '../../../utils/forms';
import { SmsFormPage } from './smsFormPage';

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
export class BindPhonePage extends SmsFormPage<BindForm> {
  readonly state = reactive({ form: { phone: '', code: '' } as BindForm, submitting: false });

  submit() {
    // During a running submit the login check is skipped and sendChecked drops the tap.
    if (!this.state.submitting && !this.ensureLogin()) return;
    const { phone, code } = this.state.form;
    return this.sendChecked(RULES, () => this.$api.getbindphone({ phone: phone.trim(), phonecode: code.trim() }), {
      // `submitting` stays true through this wait, so the form cannot be sent twice.
      onSuccess: () => this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS),
    });
  }
}
