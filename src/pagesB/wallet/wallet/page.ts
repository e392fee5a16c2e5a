import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { createWithdrawEntry } from '../shared/withdrawEntry';

/** The balance, with the ways to top it up and to withdraw it; read again on every show. */
export default class WalletPage extends AppPage {
  readonly state = reactive({ balance: '' });
  readonly entry = createWithdrawEntry(this.ctx);

  override onShow() {
    void this.loadBalance();
  }

  async loadBalance(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getWallet();
      // a failure leaves the last balance
      if (reply.ok) this.state.balance = reply.data.price;
      return reply;
    });
  }

  recharge() {
    return this.navigate(ROUTES.recharge.link());
  }

  withdraw() {
    return this.entry.start(0);
  }
}
