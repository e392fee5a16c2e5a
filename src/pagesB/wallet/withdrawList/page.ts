/*
 * Loading the page fetches the first records and reaching the bottom asks for more; both work on
 * the one `records` object, whose state the view reads through `state.list`. Opening a row passes
 * its id to the detail route as `tx_id`.
 */
import { reactive } from 'vue';
import type { WithdrawalRow } from '../../../api/operations/wallet';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { firstRecords, nextRecords, recordsList } from '../shared/records';

/** Every withdrawal of the user, of either kind, newest first, page by page. */
export default class WithdrawListPage extends AppPage {
  readonly records = recordsList<WithdrawalRow>((page) => this.$api.getTxmxlist({ page }));
  readonly state = reactive({ list: this.records.state });

  override onLoad() {
    return this.loadFirst();
  }

  async loadFirst(): Promise<void> {
    await this.loadMain(() => firstRecords(this.records));
  }

  override onReachBottom() {
    void nextRecords(this.records, (t) => this.$toast(t));
  }

  open(row: WithdrawalRow) {
    return this.navigate(ROUTES.withdrawDetail.link({ tx_id: row.id }));
  }
}
