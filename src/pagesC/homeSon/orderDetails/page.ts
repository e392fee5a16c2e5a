import { reactive } from 'vue';
import type { OrderDetail, OrderGoods } from '../../../api/operations/orders';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { createOrderPayment } from '../../components/orders/orderPayment';

/**
 * One order of the shopper's: its state and times, the shipment, the address, the
 * goods with their refund controls, and cancel and pay while unpaid. Read again on
 * every show, so it follows what the refund pages and the parcel trace changed.
 */
export default class OrderDetailsPage extends AppPage {
  readonly state = reactive({
    order_num: '',
    detail: null as OrderDetail | null,
    /** a cancel or a whole-order refund is on its way */
    acting: false,
  });
  // after a payment the pop-up closes and the record is read again
  readonly payment = createOrderPayment(this.ctx, { onPaid: () => void this.getMyorderinfo() });

  override onLoad(query: Query) {
    this.state.order_num = ROUTES.homeSonOrderDetails.read(query).order_num;
  }

  override onShow() {
    void this.getMyorderinfo();
  }

  getMyorderinfo(): Promise<boolean> {
    // the frame's own loading state covers the wait (`mainLoad.loading`)
    return this.loadMain(async () => {
      const reply = await this.$api.getMyorderinfo({ order_num: this.state.order_num });
      if (reply.ok) this.state.detail = reply.data;
      // a record already shown stays under a refusal of a later reading
      return reply.ok || !this.state.detail ? reply : undefined;
    });
  }

  async cancellation() {
    const d = this.state.detail;
    if (!d) return;
    await this.act('确认取消订单吗？', () => this.$api.getMyOrderquxiao({ order_num: d.ordernumber }), () => void this.getback());
  }

  getpay() {
    const d = this.state.detail;
    if (!d) return;
    return this.payment.start([d.ordernumber], d.total_price);
  }

  /** the refund of a whole team purchase */
  async exchange() {
    const d = this.state.detail;
    if (!d) return;
    await this.act('确认退款吗？', () => this.$api.exchange({ order_num: d.ordernumber }), () => void this.getMyorderinfo());
  }

  openLogistics() {
    const w = this.state.detail?.wulius;
    if (!w) return;
    return this.navigate(ROUTES.logistics.link({ psnum: w.psnum, kdniao_code: w.kdniao_code, logistics_name: w.log_name }));
  }

  openGoods(line: OrderGoods) {
    return this.navigate(ROUTES.shopDetails.link({ id: line.goods_id }));
  }

  /** a new application: the kinds the line allows */
  startRefund(line: OrderGoods) {
    return this.navigate(ROUTES.refundtype.link({ order_num: this.state.detail?.ordernumber ?? this.state.order_num, orgoods_id: line.id }));
  }

  openRunningRefund(line: OrderGoods) {
    return this.navigate(ROUTES.refundDatecopy.link({ order_num: this.state.detail?.ordernumber ?? this.state.order_num, orgoods_id: line.id }));
  }

  /** asks, then sends once: the busy mark holds from the tap, the dialog included */
  private async act(question: string, send: () => Promise<{ ok: boolean; mess: string }>, done: () => void) {
    if (this.state.acting) return;
    this.state.acting = true;
    try {
      if (!(await this.$showModal({ content: question })).confirm) return;
      this.$loading();
      const reply = await send();
      this.$hideLoading();
      if (reply.mess) this.$toast(reply.mess);
      if (reply.ok) done();
    } catch {
      this.$hideLoading();
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.state.acting = false;
    }
  }
}
