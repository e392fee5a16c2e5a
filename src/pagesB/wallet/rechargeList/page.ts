/*
 * Hands the shared records helpers one fetch and leaves the paging to them; opening loads page 1
 * through loadMain, while later pages report trouble as a toast.
 */
import { reactive } from 'vue';
import type { RechargeRecord } from '../../../api/operations/wallet';
import { AppPage } from '../../../app/page';
import { firstRecords, nextRecords, recordsList } from '../shared/records';

/** The user's top-ups, newest first, page by page. */
export default class RechargeListPage extends AppPage {
  /**
   * Has to stand before state, whose initializer reads this.records.
   */
  readonly records = recordsList<RechargeRecord>((page) => this.$api.getRechargeList({ page }));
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
}
