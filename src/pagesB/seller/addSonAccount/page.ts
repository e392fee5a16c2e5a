import { reactive } from 'vue';
import type { NewSubAccountFields } from '../../../api/operations/merchant';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { firstFailure, type Rule } from '../../../utils/forms';
import { SmsCountdown } from '../../../utils/smsCountdown';

const filled = (v: string) => v.trim() !== '';

/** the form's fields in screen order, each refused while empty */
export const RULES: ReadonlyArray<Rule<NewSubAccountFields>> = [
  { field: 'name', test: filled, message: '请输入姓名' },
  { field: 'nickname', test: filled, message: '请输入昵称' },
  { field: 'phone', test: filled, message: '请输入手机号' },
  { field: 'password', test: filled, message: '请输入密码' },
  { field: 'code', test: filled, message: '请输入验证码' },
];

/**
 * A new customer-service sub-account: its name, nickname, phone and password, confirmed
 * by the SMS code sent to that phone. The password travels only in the request body.
 */
export default class AddSonAccountPage extends AppPage {
  readonly state = reactive({
    form: { name: '', nickname: '', phone: '', password: '', code: '' } as NewSubAccountFields,
    submitting: false,
  });

  readonly countdown = new SmsCountdown({
    api: this.$api,
    timers: this.ctx.timers,
    toast: (t) => this.$toast(t),
    loading: () => this.$loading(),
    log: (...a) => this.ctx.logger.log(...a),
    texts: { alreadySent: '验证码已发送', badPhone: '请输入正确到手机号', sent: '验证码发送成功' },
  });

  override onUnload() {
    this.countdown.reset();
  }

  /** nothing to reload: the pull-down only ends its animation */
  override onPullDownRefresh() {
    this.ctx.chrome.stopPullDownRefresh();
  }

  getCode() {
    return this.countdown.request(this.state.form.phone.trim(), { bindkf: 1 });
  }

  /** "创建": checked in screen order, sent once, back on success */
  async create() {
    if (this.state.submitting) return;
    const f = this.state.form;
    const failed = firstFailure(f, RULES);
    if (failed) {
      this.$toast(failed.message);
      return;
    }
    this.state.submitting = true;
    this.$loading();
    let done = false;
    try {
      const reply = await this.$api.getcreateSubaccount({ name: f.name.trim(), nickname: f.nickname.trim(), phone: f.phone.trim(), password: f.password, code: f.code.trim() });
      this.$hideLoading();
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      if (reply.mess) this.$toast(reply.mess);
      f.password = '';
      done = true;
      await this.getback();
    } catch (err) {
      this.$hideLoading();
      this.$toast(failureText(err));
    } finally {
      // after a success the mark holds until the page has gone
      if (!done) this.state.submitting = false;
    }
  }
}
