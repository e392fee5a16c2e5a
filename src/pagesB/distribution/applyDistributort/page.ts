import { reactive } from 'vue';
import type { CheckStatus } from '../../../api/operations/distribution';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { type ApplyField, fieldError, formErrors, type Trigger } from './rules';

export const STEPS = ['提交申请资料', '待审核', '审核结果'] as const;

/** the step marked for each state, from 0 */
export const STEP_OF: Record<CheckStatus, number> = { [-1]: 0, 1: 1, 0: 2, 2: 2 };

/** The application to become a distributor: the form, or where the application stands. */
export default class ApplyDistributortPage extends AppPage {
  readonly state = reactive({
    check_status: -1 as CheckStatus,
    form: { real_name: '', phone: '', wxnum: '' },
    errors: { real_name: '', phone: '', wxnum: '' },
    busy: false,
  });

  override onLoad() {
    return this.loadStatus();
  }

  override onPullDownRefresh() {
    void this.loadStatus().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  async loadStatus(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getDistributionStatus();
      // another status leaves the form shown
      this.state.check_status = reply.ok ? reply.data : -1;
    });
  }

  /** a field changed or was left: its rules for that trigger */
  check(field: ApplyField, trigger: Trigger) {
    this.state.errors[field] = fieldError(field, this.state.form[field], trigger);
  }

  setField(field: ApplyField, value: string) {
    this.state.form[field] = value;
    this.check(field, 'change');
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    s.errors = formErrors(s.form);
    if (s.errors.real_name || s.errors.phone || s.errors.wxnum) return;
    s.busy = true;
    try {
      const reply = await this.$api.submitDistribution({ ...s.form });
      this.$toast(reply.mess || (reply.ok ? '提交成功' : failureText(reply)), { icon: reply.ok ? 'success' : 'fail' });
      if (reply.ok) await this.loadStatus();
    } catch (err) {
      this.$toast(failureText(err), { icon: 'fail' });
    } finally {
      s.busy = false;
    }
  }

  /** "再次提交": the empty form again, without asking */
  again() {
    this.state.check_status = -1;
    this.state.form = { real_name: '', phone: '', wxnum: '' };
    this.state.errors = { real_name: '', phone: '', wxnum: '' };
  }

  invite() {
    return this.getback();
  }
}
