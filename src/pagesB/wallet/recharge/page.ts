import { reactive } from 'vue';
import type { WithdrawKind } from '../../../api/operations/wallet';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { PaymentResult } from '../../../platform/payment';
import { OPERATIONS } from '../../../api/operations';
import { askAnyStatus } from '../../../pagesC/components/points/points';
import { amountAccepted, PROVIDER_OF, typedAmount } from './topUp';

/**
 * The balance and its top-up: the amount, then the chosen provider's payment of the
 * server's charge. Both buttons are busy from the tap on, so a double tap makes one
 * top-up and one payment.
 */
export default class RechargePage extends AppPage {
  readonly state = reactive({
    balance: '',
    /** the grain balance of the one summary the grain mall reads too; "0" until it arrives */
    grains: '0',
    /** the number 1 until the field is touched, then the text as typed */
    amount: 1 as number | string,
    show: false,
    busy: [false, false] as [boolean, boolean],
  });

  override onShow() {
    void this.loadBalance();
    void this.loadGrains();
  }

  /** read as the grain mall reads it, so the two never tell two balances */
  loadGrains(): Promise<void> {
    return askAnyStatus(() => this.$api.getScoreUserInfo({}), OPERATIONS.getScoreUserInfo.decode, (d) => {
      if (d.wallet) this.state.grains = d.wallet.kernel_integral || '0';
    });
  }

  async loadBalance(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getWallet();
      if (reply.ok) this.state.balance = reply.data.price;
      return reply;
    });
  }

  /** "0.00" while the balance is empty or 0 */
  get balanceText(): string {
    const b = this.state.balance;
    return b === '' || Number(b) === 0 ? '0.00' : '¥' + b;
  }

  openTopUp() {
    this.state.busy = [false, false];
    this.state.show = true;
  }

  closeTopUp() {
    if (this.state.busy[0] || this.state.busy[1]) return;
    this.state.show = false;
  }

  setAmount(text: string) {
    this.state.amount = typedAmount(text);
  }

  async pay(way: WithdrawKind): Promise<void> {
    const s = this.state;
    if (s.busy[0] || s.busy[1]) return;
    if (!amountAccepted(s.amount)) {
      this.$toast('请输入不小于1的数值');
      return;
    }
    s.busy[way] = true;
    let infos;
    try {
      const reply = await this.$api.getPrePayOrder({ payway: way, price: s.amount });
      if (!reply.ok) {
        s.busy = [false, false];
        this.$toast(failureText(reply));
        return;
      }
      infos = reply.data.infos;
    } catch (err) {
      s.busy = [false, false];
      this.$toast(failureText(err));
      return;
    }
    let result: PaymentResult;
    try {
      result = await this.ctx.platform.payment.requestPayment({ provider: PROVIDER_OF[way], orderInfo: infos });
    } catch {
      result = { ok: false, cancelled: false, errMsg: 'requestPayment:fail' };
    }
    if (result.ok) this.$toast('支付成功!');
    else {
      s.busy = [false, false];
      void this.ctx.platform.dialogs.modal({ content: '支付失败', showCancel: false });
    }
    s.show = false;
    s.busy = [false, false];
    // as on coming back from the provider's app: the balance is read again
    this.onShow();
  }

  records() {
    return this.navigate(ROUTES.rechargeList.link());
  }

  withdrawals() {
    return this.navigate(ROUTES.walletWithdrawList.link());
  }
}
