import { reactive } from 'vue';
import type { DoSignFields, SignInfo } from '../../../api/operations/points';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { dateOf, dayPart } from './graceDate/monthGrid';

export const SIGN_ASK_TEXT = '确认签到？';
export const SIGN_FAILED_TEXT = '签到失败，请稍后重试';

export interface RewardRow {
  days: number;
  text: string;
  integral: string;
  /** reached and not yet taken: "领取" shows */
  claimable: boolean;
  taken: boolean;
}

/** The daily sign-in: the calendar, today's sign-in and the streak rewards. */
export default class SigninPage extends AppPage {
  readonly state = reactive({
    info: { signed: [], streak: 0, rewards: [] } as SignInfo,
    /** the calendar's today, from the page's clock */
    today: '',
    /** the date the calendar last reported */
    tapped: '',
    /** a sign-in is asked or on its way: no second one */
    busy: false,
  });

  override onShow() {
    this.state.today = dateOf(this.ctx.platform.clock.now());
    void this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    try {
      const reply = await this.$api.getSignInfo({});
      if (!reply.ok) return;
      this.state.info = reply.data;
      this.statusMath(this);
    } catch {
      // the calendar keeps what it drew
    }
  }

  get rewards(): RewardRow[] {
    const { streak, rewards } = this.state.info;
    return rewards.map((r) => ({
      days: r.days,
      text: `连续签到${r.days}天`,
      integral: r.integral,
      claimable: streak >= r.days && !r.taken,
      taken: r.taken,
    }));
  }

  /** the calendar's tap: only today, confirmed, signs in */
  async dateTap(today: string, tapped: string | undefined): Promise<void> {
    if (!tapped) return;
    this.state.tapped = tapped;
    if (today !== tapped || this.state.busy) return;
    this.state.busy = true;
    try {
      const answer = await this.$showModal({ content: SIGN_ASK_TEXT });
      if (answer.confirm) await this.sign({ type: 0, date: dayPart(tapped) });
    } finally {
      this.state.busy = false;
    }
  }

  /** the streak reward of `days` days */
  async claim(days: number): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      await this.sign({ type: 1, days });
    } finally {
      this.state.busy = false;
    }
  }

  private async sign(fields: DoSignFields): Promise<void> {
    try {
      const reply = await this.$api.getdosign(fields);
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      this.$toast(reply.mess);
      await this.loadInfo();
    } catch {
      this.$toast(SIGN_FAILED_TEXT);
    }
  }

  openRecords() {
    return this.navigate(ROUTES.record.link());
  }
}
