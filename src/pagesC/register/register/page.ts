/*
 * Registers an account from a phone number, an SMS code and a password. Opening the page takes
 * over a stored inviter, ends the current session and starts polling for the push client id, which
 * goes to storage and not into the request. Submitting hands the rules, the request and the
 * outcomes to the inherited `sendChecked`; success relaunches the app at the login page after a
 * short delay.
 */
import { reactive } from 'vue';
import { readClientId } from '../../../app/push';
import { isMobile, type Rule } from '../../../utils/forms';
import { ROUTES } from '../../../app/routes';
import { SmsFormPage } from '../../../pagesB/login/shared/smsFormPage';

interface RegisterForm extends Record<string, unknown> {
  phone: string;
  code: string;
  password: string;
  agreed: boolean;
}

const RULES: ReadonlyArray<Rule<RegisterForm>> = [
  { field: 'phone', test: isMobile, message: '手机格式不正确' },
  { field: 'code', test: (v) => v.trim() !== '', message: '请输入验证码' },
  { field: 'password', test: (v) => v.length >= 4 && v.length <= 16, message: '输入4-16位密码' },
  { field: 'agreed', test: (_, f) => f.agreed, message: '请勾选协议' },
];

export const CLIENT_ID_POLL_MS = 2000;
export const RESTART_AFTER_MS = 1500;

export default class RegisterPage extends SmsFormPage<RegisterForm> {
  readonly state = reactive({
    form: { phone: '', code: '', password: '', agreed: false } as RegisterForm,
    inviter: '',
    /** the inviter a shared page brought; hides the inviter input */
    storedInviter: '',
    /** from the tap until the reply, and after success until the restart */
    submitting: false,
  });
  /**
   * Undefined while no interval is running.
   */
  private poll: number | undefined;

  override onLoad() {
    const { storage } = this.ctx.platform;
    this.state.storedInviter = storage.get('agentid');
    // submit sends `inviter`, so the stored value is copied there even though its input is hidden.
    this.state.inviter = this.state.storedInviter;
    // opening this page logs a logged-in user out
    this.ctx.session.clearToken();
    this.poll = this.ctx.timers.setInterval(() => this.readClientId(), CLIENT_ID_POLL_MS);
  }

  toggleAgreement() {
    this.state.form.agreed = !this.state.form.agreed;
  }

  openPolicy() {
    return this.navigate(ROUTES.articleDetail.link({ title: '用户隐私政策' }));
  }

  openLogin() {
    return this.navigate(ROUTES.login.link());
  }

  /**
   * Phone and code are trimmed, the password is not: blanks at its ends belong to it. `xieyi` can
   * be a fixed 1 because the `agreed` rule stops an unticked form.
   */
  submit() {
    const { phone, code, password } = this.state.form;
    return this.sendChecked(
      RULES,
      () =>
        this.$api.getzhuce({
          phone: phone.trim(),
          password,
          phonecode: code.trim(),
          repwd: password,
          inviter: this.state.inviter.trim(),
          xieyi: 1,
        }),
      {
        onSuccess: () => this.ctx.timers.setTimeout(() => void this.navigate(ROUTES.login.link(), 'relaunch'), RESTART_AFTER_MS),
        onTransportFailure: (err) => this.ctx.logger.log('注册失败', err),
      },
    );
  }

  /**
   * Inside, the bare `readClientId` is the imported function, not this method, so there is no
   * recursion. Until an id exists the interval keeps running.
   */
  private readClientId() {
    const id = readClientId(this.ctx.platform.push);
    if (!id) return;
    this.ctx.platform.storage.set('devicetoken', id);
    if (this.poll !== undefined) this.ctx.timers.clearInterval(this.poll);
    this.poll = undefined;
  }
}
