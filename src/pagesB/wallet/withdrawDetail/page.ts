/*
 * Loads one withdrawal by the `tx_id` of the route and keeps it for display, or null when the
 * server refuses it.
 */
import { reactive } from 'vue';
import type { WithdrawalDetail } from '../../../api/operations/wallet';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** One withdrawal of the user; another user's or an unknown one shows the server's refusal. */
export default class WithdrawDetailPage extends AppPage {
  /**
   * `answered` tells a refusal from a request still running: both have a null `detail`. It stays
   * false when the request throws.
   */
  readonly state = reactive({ detail: null as WithdrawalDetail | null, answered: false });

  override onLoad(query: Query) {
    const { tx_id } = ROUTES.withdrawDetail.read(query);
    return this.loadDetail(tx_id);
  }

  async loadDetail(tx_id: string): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getTxmxtxinfo({ tx_id });
      this.state.detail = reply.ok ? reply.data : null;
      this.state.answered = true;
      return reply;
    });
  }
}
