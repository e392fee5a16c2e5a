/*
 * Logs a user in by phone number and password. Loading the page collects the push client id and
 * device info; the setters keep the form and its field errors current while the user types. submit
 * ends the existing session, checks the rules, sends the request and, on success, starts the new
 * session and leaves the page.
 */
import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { failureText } from '../../../app/failure';
import { ROUTES } from '../../../app/routes';
import { readClientId } from '../../../app/push';
import type { SystemInfo } from '../../../platform/types';
import { fieldErrors, isMobile, type Rule } from '../../../utils/forms';

interface LoginForm extends Record<string, unknown> {
  phone: string;
  password: string;
}

// One password rule with registration, which allows 4 to 16 characters.
const RULES: ReadonlyArray<Rule<LoginForm>> = [
  { field: 'phone', test: (v) => v.trim() !== '', message: '请输入手机号' },
  { field: 'phone', test: isMobile, message: '手机号码不正确' },
  { field: 'password', test: (v) => v.length >= 4, message: '请输入密码长度不小于4位数的密码' },
];

export default class LoginPage extends AppPage {
  readonly state = reactive({
    form: { phone: '', password: '' } as LoginForm,
    errors: {} as Partial<Record<'phone' | 'password', string>>,
    busy: false,
  });
  private devicetoken = '';
  private device: SystemInfo | undefined;

  /**
   * Tests for any text at all, without trimming. A phone of spaces enables the button and is then
   * stopped by the rules in submit.
   */
  get canSubmit() {
    return this.state.form.phone !== '' && this.state.form.password !== '';
  }

  override onLoad() {
    const id = readClientId(this.ctx.platform.push);
    if (id) {
      this.ctx.platform.storage.set('devicetoken', id);
      this.devicetoken = id;
    } else this.devicetoken = this.ctx.platform.storage.get('devicetoken');
    this.device = this.ctx.platform.device.systemInfo();
  }

  setPhone(value: string) {
    this.state.form.phone = value;
    this.checkPhone(false);
  }

  /**
   * Typing can clear the password error but does not raise it; a short password is reported on
   * submit.
   */
  setPassword(value: string) {
    this.state.form.password = value;
    if (this.state.errors.password && value.length >= 4) delete this.state.errors.password;
  }

  /** required while typing; required and valid on leaving the field */
  checkPhone(leaving: boolean) {
    // While typing, only the required message is cleared. An "手机号码不正确" mark stays until the field
    // is left with a valid number or submit checks again.
    const phone = this.state.form.phone;
    if (phone.trim() === '') this.state.errors.phone = '请输入手机号';
    else if (leaving && !isMobile(phone)) this.state.errors.phone = '手机号码不正确';
    else if (leaving || this.state.errors.phone === '请输入手机号') delete this.state.errors.phone;
  }

  async submit() {
    if (this.state.busy || !this.canSubmit) return;
    // from here on the user counts as logged out, whatever the outcome
    this.ctx.session.end();
    const errors = fieldErrors(this.state.form, RULES);
    this.state.errors = errors;
    if (Object.keys(errors).length) {
      this.$toast('验证失败');
      return;
    }
    // Set before the first await, so a second tap finds it. It is released in the finally block,
    // after the navigation has been awaited as well.
    this.state.busy = true;
    try {
      const reply = await this.$api.getpwddenglu({
        phone: this.state.form.phone.trim(),
        password: this.state.form.password,
        devicetoken: this.devicetoken,
      });
      // a refusal says why (a wrong password must not pass in silence)
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      if (reply.mess) this.$toast(reply.mess);
      // The session runs the callback before it opens the socket, so the device report goes out
      // first.
      this.ctx.session.start(reply.data, { all: true, beforeConnect: () => this.reportDevice() });
      // with nothing behind (after registering, or a reload) the personal tab
      if (this.ctx.nav.currentRoutes().length > 1) await this.getback();
      else await this.navigate(ROUTES.my.link(), 'tab');
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      this.state.busy = false;
    }
  }

  openRegister() {
    return this.navigate(ROUTES.register.link());
  }

  openForget() {
    return this.navigate(ROUTES.forget.link());
  }

  /**
   * Not awaited, and a failed report is swallowed, so it can neither delay nor fail the login.
   */
  private reportDevice() {
    const d = this.device ?? this.ctx.platform.device.systemInfo();
    this.$api
      .getaddMemberMobile({ brand: d.brand, model: d.model, version: d.version, system: d.system, platform: d.platform })
      .then((r) => r.ok && this.ctx.logger.log('设备上报', r.mess))
      .catch(() => undefined);
  }
}
