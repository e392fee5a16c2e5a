/*
 * Fetches the commission totals when the page opens and pairs each with its label. onLoad runs
 * loadTotals, which puts the decoded reply in state.info, while withdraw hands over to the shared
 * withdrawal entry built from the same page context.
 */
import { reactive } from 'vue';
import { type CommissionSummary, DISTRIBUTION_OPERATIONS } from '../../../api/operations/distribution';
import { readAnyStatus } from '../../../api/envelope';
import { AppPage } from '../../../app/page';
import { createWithdrawEntry } from '../../wallet/shared/withdrawEntry';

export const SUMMARY_ROWS: ReadonlyArray<[string, keyof CommissionSummary]> = [
  ['可提现佣金', 'withdraw_amount'],
  ['已申请佣金', 'applied_amount'],
  ['待打款佣金', 'waitpay_amount'],
  ['成功提现佣金', 'success_amount'],
  ['无效佣金', 'invalid_amount'],
  ['待收货佣金', 'waitrece_amount'],
  ['未结算佣金', 'unsettled_amount'],
];

/** The commission totals; read once per opening. */
export default class CommissionDetailPage extends AppPage {
  /**
   * info stays null until a reply has been decoded, so a reader must allow for totals that are not
   * there yet.
   */
  readonly state = reactive({ info: null as CommissionSummary | null });
  readonly entry = createWithdrawEntry(this.ctx);

  override onLoad() {
    return this.loadTotals();
  }

  async loadTotals(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getCommissionDetails();
      this.state.info = readAnyStatus(reply, DISTRIBUTION_OPERATIONS.getCommissionDetails.decode);
    });
  }

  withdraw() {
    return this.entry.start(1);
  }
}
