/*
 * Resets a login password by SMS code. submit passes its rules and request to the inherited
 * sendChecked, and after a success a timer calls leave.
 */
import { reactive } from 'vue';
import { ROUTES } from '../../../app/routes';
import { isMobile, type Rule } from '../../../utils/forms';
import { SmsFormPage } from './smsFormPage';

interface ResetForm extends Record<string, unknown> {
  phone: string;
  code: string;
  password: string;
  repeat: string;
}

/**
 * Order matters, as the first failing rule gives the message: length is judged before the repeat
 * is compared.
 */
const RULES: ReadonlyArray<Rule<ResetForm>> = [
  { field: 'phone', test: isMobile, message: '手机格式不正确' },
  { field: 'code', test: (v) => v.trim() !== '', message: '请输入验证码' },
  { field: 'password', test: (v) => v.length >= 4 && v.length <= 16, message: '输入4-16位密码' },
  { field: 'repeat', test: (v, f) => v === f.password, message: '两次输入的密码不一致' },
];

export const BACK_AFTER_MS = 1500;

/** A new login password by SMS code: "忘记密码" and "找回密码" share it. */
export class ResetPasswordPage extends SmsFormPage<ResetForm> {
  readonly state = reactive({
    form: { phone: '', code: '', password: '', repeat: '' } as ResetForm,
    submitting: false,
  });

  submit() {
    const { phone, code, password } = this.state.form;
    // `repwd` can reuse `password`, since the request is built after the rules have found both
    // entries equal.
    return this.sendChecked(RULES, () => this.$api.getforgetpwd({ phone: phone.trim(), phonecode: code.trim(), password, repwd: password }), {
      onSuccess: () => this.ctx.timers.setTimeout(() => void this.leave(), BACK_AFTER_MS),
    });
  }

  /**
   * With no page beneath, going back has no target, so the login page is relaunched.
   */
  private leave() {
    if (this.ctx.nav.currentRoutes().length > 1) return this.getback();
    return this.navigate(ROUTES.login.link(), 'relaunch');
  }
}
