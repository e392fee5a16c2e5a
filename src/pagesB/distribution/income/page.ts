/*
 * Shows the distributor's user record and offers withdrawal plus links to four further pages.
 * Opening the page runs loadInfo, which shows the loading mark, fetches inside loadMain and passes
 * the reply back to it. A refused reply leaves state.user as it was, null on a first load.
 */
import { reactive } from 'vue';
import type { DistributionUser } from '../../../api/operations/distribution';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { createWithdrawEntry } from '../../wallet/shared/withdrawEntry';

/** The distributor's head, withdrawable commission and four tiles; read once per opening. */
export default class IncomePage extends AppPage {
  readonly state = reactive({ user: null as DistributionUser | null });
  readonly entry = createWithdrawEntry(this.ctx);

  override onLoad() {
    return this.loadInfo();
  }

  async loadInfo(): Promise<void> {
    this.$loading();
    await this.loadMain(async () => {
      const reply = await this.$api.getDistributionInfo();
      if (reply.ok) this.state.user = reply.data.user;
      return reply;
    });
    this.$hideLoading();
  }

  withdraw() {
    return this.entry.start(1);
  }

  /**
   * `as const` keeps the keys as literal types, so an index by tile key is checked by name.
   */
  readonly tiles = [
    { caption: '分销佣金', key: 'commission', link: ROUTES.commissionDetail.link() },
    { caption: '佣金明细', key: 'commisson_num', link: ROUTES.commissionList.link() },
    { caption: '提现明细', key: 'withdrawal_num', link: ROUTES.distributionWithdrawList.link() },
    { caption: '我的团队', key: 'total_user', link: ROUTES.distributionMyTeam.link() },
  ] as const;
}
