import { reactive } from 'vue';
import type { TraceStep } from '../../../api/operations/orders';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** The trace of a parcel: the carrier, the waybill and each step, newest first. */
export default class LogisticsPage extends AppPage {
  readonly state = reactive({
    psnum: '',
    kdniaoCode: '',
    logisticsName: '',
    logisticsInfo: [] as TraceStep[],
    /** 1 when no trace is available; `noDataStr` says why */
    noData: 0 as 0 | 1,
    noDataStr: '',
  });

  override onLoad(query: Query) {
    const q = ROUTES.logistics.read(query);
    Object.assign(this.state, { psnum: q.psnum, kdniaoCode: q.kdniao_code, logisticsName: q.logistics_name });
    // the frame's own loading state covers the wait (`mainLoad.loading`)
    void this.loadMain(async () => {
      const reply = await this.$api.getLogisticsInfo({ psnum: this.state.psnum, kdniao_code: this.state.kdniaoCode });
      if (reply.ok) {
        this.state.logisticsInfo = reply.data;
        this.state.noData = 0;
      } else {
        // no trace for this waybill: the server's words, drawn by the failure state with its reload
        this.state.noData = 1;
        this.state.noDataStr = reply.mess;
      }
      return reply;
    });
  }
}
