import { reactive } from 'vue';
import type { PayInfos, PayWay } from '../../../api/operations/checkout';
import type { Reply } from '../../../api/envelope';
import type { SettleStatus } from '../../../api/operations/settle';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { createPayPop } from '../../../pagesC/components/payPop/payPop';

export const STEPS = ['申请', '等待审核', '缴纳保证金', '等待开通', '成功开通'] as const;
export const AWAITS_DEPOSIT = 3;
export const REFUSED = 6;

/** the step bar's current step: the state less one; a refusal stands past the last */
export const stepOf = (state: number) => Math.max(0, state - 1);

/** The settling-in progress: the steps, a refusal's reason, and the deposit with its payment. */
export default class SettledinPage extends AppPage {
  readonly state = reactive({
    status: null as SettleStatus | null,
    /** "缴纳保证金" is asking for the deposit's payment */
    depositBusy: false,
  });

  /** the pop-up pays the deposit; after a payment the steps are asked for again */
  readonly pay = createPayPop(this.ctx, {
    prepare: (way) => this.prepareCharge(way),
    onPaid: () => void this.refresh(),
    walletNeedsNumber: true,
  });

  override onShow() {
    void this.refresh();
  }

  override onPullDownRefresh() {
    // ended on every outcome
    void this.refresh().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  get refused(): boolean {
    return this.state.status?.zhuangtai === REFUSED;
  }

  get awaitsDeposit(): boolean {
    return this.state.status?.zhuangtai === AWAITS_DEPOSIT;
  }

  /** the industry's rate, as the form shows it */
  get rateText(): string {
    return (this.state.status?.industrys?.remind ?? '') + '%';
  }

  /** until the first status arrives the page's failure state stands in; later a failure keeps what is shown */
  async refresh(): Promise<void> {
    if (!this.state.status) {
      await this.loadMain(() => this.askStatus());
      return;
    }
    try {
      const reply = await this.askStatus();
      if (!reply.ok) this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('settling status failed', err);
      this.$toast(failureText(err));
    }
  }

  private async askStatus(): Promise<Reply<SettleStatus>> {
    const reply = await this.$api.getapplystatus();
    if (reply.ok) this.state.status = reply.data;
    return reply;
  }

  /** "重新申请入驻" */
  applyAgain() {
    return this.navigate(ROUTES.tradingType.link());
  }

  /** "缴纳保证金": the payment for the pop-up's way, then the pop-up; busy until it opens or the ask fails */
  async payDeposit(): Promise<void> {
    const s = this.state;
    if (s.depositBusy || !this.awaitsDeposit) return;
    s.depositBusy = true;
    try {
      const reply = await this.$api.getorderzhifu(this.chargeFields(this.pay.state.payType));
      if (!reply.ok) return this.$toast(failureText(reply));
      this.pay.props.orderNum = reply.data.order_number || 0;
      this.pay.props.totalPrice = s.status?.industrys?.ser_price ?? '0.00';
      this.pay.open(reply.data.wxpayinfos);
    } catch (err) {
      this.ctx.logger.warn('deposit payment not prepared', err);
      this.$toast(failureText(err));
    } finally {
      s.depositBusy = false;
    }
  }

  private chargeFields(way: PayWay) {
    return { zf_type: way, wechat_miniprogram: 0 as const, xcx_openid: this.ctx.platform.storage.get('xcxOpenid') };
  }

  /** the charge again for another platform way; the pop-up drops one for a way no longer chosen */
  private async prepareCharge(way: 1 | 2): Promise<PayInfos> {
    const reply = await this.$api.getorderzhifu(this.chargeFields(way));
    if (!reply.ok) return null;
    if (reply.data.order_number) this.pay.props.orderNum = reply.data.order_number;
    return reply.data.wxpayinfos;
  }
}
