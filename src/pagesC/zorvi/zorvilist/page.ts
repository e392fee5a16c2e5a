import { reactive } from 'vue';
import { OPERATIONS } from '../../../api/operations';
import type { GrainRecord } from '../../../api/operations/points';
import { AppPage } from '../../../app/page';
import { askAnyStatus } from '../../components/points/points';

/** "+" for grains added, "-" for grains spent */
export const grainSign = (r: Pick<GrainRecord, 'added'>) => (r.added ? '+' : '-');

/** The grain record, loaded once. */
export default class GrainRecordPage extends AppPage {
  readonly state = reactive({ list: [] as GrainRecord[] });

  override onLoad() {
    // the server tells the two records apart by `record_type`
    return askAnyStatus(() => this.$api.getIntegralRecordList({ record_type: 'kernel' }), OPERATIONS.getIntegralRecordList.decode, (d) => {
      this.state.list = d.grains ?? [];
    });
  }
}
