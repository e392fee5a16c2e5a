import { reactive } from 'vue';
import { OPERATIONS } from '../../../api/operations';
import type { PointsRecord } from '../../../api/operations/points';
import { AppPage } from '../../../app/page';
import { askAnyStatus } from '../../components/points/points';

/** The points record, loaded once. */
export default class PointsRecordPage extends AppPage {
  readonly state = reactive({ list: [] as PointsRecord[] });

  override onLoad() {
    // this record is the reply's plain list; a reply in the grain record's shape is none
    return askAnyStatus(() => this.$api.getIntegralRecordList({}), OPERATIONS.getIntegralRecordList.decode, (d) => {
      this.state.list = d.points ?? [];
    });
  }
}
