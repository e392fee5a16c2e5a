import { reactive } from 'vue';
import type { Rule } from '../../../utils/forms';
import { SmsFormPage } from '../../login/shared/smsFormPage';

interface PayPasswordForm extends Record<string, unknown> {
  /** the bound mobile number, read-only */
  phone: string;
  code: string;
  password: string;
  repassword: string;
}

const RULES: ReadonlyArray<Rule<PayPasswordForm>> = [
  { field: 'code', test: (v) => v.trim() !== '', message: '请输入验证码' },
  { field: 'password', test: (v) => /^\d{6}$/.test(v), message: '请输入6位数字支付密码' },
  { field: 'repassword', test: (v, f) => v === f.password, message: '两次输入的支付密码不一致' },
];

export const BACK_AFTER_SET_MS = 1000;

/**
 * Sets the pay password with an SMS code sent to the bound number. The two passwords
 * leave the form as soon as they are sent, whatever the answer.
 */
export default class SetupZfpwdPage extends SmsFormPage<PayPasswordForm> {
  readonly state = reactive({
    form: { phone: '', code: '', password: '', repassword: '' } as PayPasswordForm,
    submitting: false,
  });

  /** the bound number is the page's main reply: the code goes to it */
  override async onLoad() {
    await this.loadMain(async () => {
      const reply = await this.$api.getpdpaypwd();
      if (reply.ok) this.state.form.phone = reply.data.phone;
      return reply;
    });
  }

  submit() {
    const f = this.state.form;
    return this.sendChecked(
      RULES,
      () => {
        const fields = { phonecode: f.code.trim(), pay_password: f.password, repay_password: f.repassword };
        f.password = '';
        f.repassword = '';
        return this.$api.getsetpaypwd(fields);
      },
      {
        onSuccess: () => this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_SET_MS),
        onTransportFailure: (err) => this.ctx.logger.warn('pay password not set', err),
      },
    );
  }
}
