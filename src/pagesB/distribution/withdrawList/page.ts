import { reactive } from 'vue';
import { DISTRIBUTION_OPERATIONS, type WithdrawRecord } from '../../../api/operations/distribution';
import { readAnyStatus } from '../../../api/envelope';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';

export const SEGMENTS = ['全部', '待审核', '待打款', '已打款', '无效'] as const;

/**
 * The commission withdrawals by segment. A segment once answered is kept for the
 * life of the page and shown again without asking; a reply is applied to the segment
 * that asked, and shown only while that segment is still selected.
 */
export default class DistributionWithdrawListPage extends AppPage {
  readonly state = reactive({
    segment: 0,
    list: [] as WithdrawRecord[],
    page: 1,
    total: '0.00',
    /** the shown list answers the selected segment */
    answered: false,
  });
  private readonly cache = new Map<number, { list: WithdrawRecord[]; page: number }>();
  private readonly asking = new Set<number>();

  override onLoad() {
    return this.loadMain(() => this.request(0)).then(() => undefined);
  }

  select(segment: number) {
    const s = this.state;
    if (segment === s.segment) return;
    s.segment = segment;
    const cached = this.cache.get(segment);
    if (cached) {
      Object.assign(s, { list: cached.list, page: cached.page, answered: true });
      return;
    }
    Object.assign(s, { list: [], page: 1, answered: false });
    this.request(segment).catch((err: unknown) => {
      if (this.state.segment === segment) this.$toast(failureText(err));
    });
  }

  private async request(segment: number): Promise<void> {
    if (this.asking.has(segment)) return;
    this.asking.add(segment);
    try {
      const reply = await this.$api.getWithdrawList({ status: (segment + 1) as 1 | 2 | 3 | 4 | 5 });
      const data = readAnyStatus(reply, DISTRIBUTION_OPERATIONS.getWithdrawList.decode);
      this.cache.set(segment, { list: data.list, page: 1 });
      const s = this.state;
      if (s.segment !== segment) return;
      if (data.withdraw_amount !== null) s.total = data.withdraw_amount;
      Object.assign(s, { list: data.list, page: 1, answered: true });
    } finally {
      this.asking.delete(segment);
    }
  }
}
