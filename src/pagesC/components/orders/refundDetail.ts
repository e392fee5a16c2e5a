import { reactive } from 'vue';
import type { RefundInfo, RefundKey } from '../../../api/operations/orders';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { refundKindText, refundStateText } from './refundStates';

/**
 * One refund in full, as two routes show it: by its number, or as the running refund
 * of an order's line. The actions are those the server allows the reader in this
 * state, so the shop, reading the same record, sees none. Read again on every show.
 */
export abstract class RefundDetailPage extends AppPage {
  readonly state = reactive({ info: null as RefundInfo | null, busy: false });

  /** how the refund is named by the route */
  protected abstract key(): RefundKey;

  override onShow() {
    void this.reload();
  }

  reload(): Promise<boolean> {
    return this.loadMain(async () => {
      const reply = await this.$api.getRefundInfo(this.key());
      if (reply.ok) this.state.info = reply.data;
      return reply.ok || !this.state.info ? reply : undefined;
    });
  }

  get stateText(): string {
    return this.state.info ? refundStateText(this.state.info.th_status) : '';
  }

  get kindText(): string {
    return this.state.info ? refundKindText(this.state.info.thfw_id) : '';
  }

  /** "撤销申请", after a two-button dialog */
  async cancel() {
    const info = this.state.info;
    if (!info || this.state.busy) return;
    this.state.busy = true;
    try {
      if (!(await this.$showModal({ content: '确定撤销本次退款申请吗？' })).confirm) return;
      const reply = await this.$api.getRefundCancel({ th_number: info.th_number });
      if (reply.mess) this.$toast(reply.mess);
      if (reply.ok) await this.reload();
    } catch {
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.state.busy = false;
    }
  }

  /** "填写退货物流" */
  openExpress() {
    const info = this.state.info;
    if (!info) return;
    return this.navigate(ROUTES.expressLogistics.link({ th_number: info.th_number }));
  }
}
