/*
 * Asks for the commission orders once, on load, and keeps the decoded rows and frozen total in
 * reactive state.
 */
import { reactive } from 'vue';
import { type CommissionRecord, DISTRIBUTION_OPERATIONS } from '../../../api/operations/distribution';
import { readAnyStatus } from '../../../api/envelope';
import { AppPage } from '../../../app/page';

/** The commission orders and the frozen total; read once per opening. */
export default class CommissionListPage extends AppPage {
  readonly state = reactive({ frozen: '0.00', list: [] as CommissionRecord[], answered: false });

  override onLoad() {
    return this.loadList();
  }

  async loadList(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getCommissionList({ status: 1 });
      const data = readAnyStatus(reply, DISTRIBUTION_OPERATIONS.getCommissionList.decode);
      // A null total leaves the shown one in place, which is '0.00' on the first load.
      if (data.frozen !== null) this.state.frozen = data.frozen;
      this.state.list = data.list;
      // Set after the list, so an empty answer can be told from one still awaited.
      this.state.answered = true;
    });
  }
}
