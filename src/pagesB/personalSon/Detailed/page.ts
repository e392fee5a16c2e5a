import { reactive } from 'vue';
import { AppPage } from '../../../app/page';

export const FILTERS = ['全部', '收入', '支出'] as const;

/** two fixed sample rows under every filter; the row's own page is not in the app */
export const SAMPLE_ROWS = [
  { title: '充值金额:1000:00元', time: '2019-01-08  11:51', amount: '+￥20.00' },
  { title: '充值金额:1000:00元', time: '2019-01-08  11:51', amount: '+￥30.00' },
] as const;

/** The balance details: three filter tabs over the sample rows. No page opens it. */
export default class DetailedPage extends AppPage {
  readonly state = reactive({ filter: 0 });

  pick(filter: number) {
    this.state.filter = filter;
  }
}
