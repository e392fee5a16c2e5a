import { reactive } from 'vue';
import { type AddressRecord, addressRecordOf } from '../../../api/operations/address';
import type { PayInfos, PaymentOrder, PayWay, SettleGroup, SettlePreview } from '../../../api/operations/checkout';
import type { Refused, Reply } from '../../../api/envelope';
import { failureText, NETWORK_FAILURE_TEXT } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { type ConfirmationQuery, ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { createPayPop } from '../../components/payPop/payPop';
import { orderRequest, paidAtCreation, popupTotal, previewRequest } from './settle';

/** where every payment of this page ends: the order list, all orders */
export const ORDER_LIST = ROUTES.homeSonAllOrder.link({ index: 6 });
/** said when the settlement's order exists already (the page was opened again on its query) */
export const ORDER_MADE_TEXT = '订单已提交，请完成支付';
/** a query that names no settlement: nothing to ask the server for */
const NO_SETTLEMENT: Refused = { ok: false, status: 0, mess: '订单信息不存在', body: {} };

/** the order made here: its payment number and the way its charge was last asked for */
interface KeptOrder {
  order_number: string;
  zf_type: PayWay;
}

/**
 * Order confirmation: the settlement preview, the delivery address, the goods by shop
 * and "提交订单", which makes the order once and then asks its payment as often as the
 * shopper tries.
 */
export default class ConfirmationOrderPage extends AppPage {
  readonly state = reactive({
    query: { type: 0 } as ConfirmationQuery,
    room: '',
    address: null as AddressRecord | null,
    cartsureInfo: null as SettlePreview | null,
    goodinfo: [] as SettleGroup[],
    /** the bottom sheet shown: 1 discount, 2 delivery, 0 none */
    pop: 0 as 0 | 1 | 2,
    infoCoupon: null as SettleGroup | null,
    paydata: { order_number: '', zf_type: 2 } as KeptOrder,
    /** the order of this settlement was made before the page opened */
    madeBefore: false,
    submitting: false,
  });
  readonly pay = createPayPop(this.ctx, {
    props: { callbackUrl: ORDER_LIST },
    prepare: (way) => this.prepareCharge(way),
  });
  /** an address was chosen on this page: it wins over the preview's */
  private chosenHere = false;

  override onLoad(query: Query) {
    // an address chosen during an earlier checkout (perhaps by another account) is not this one's
    this.ctx.store.commit('setConfirmAddress', null);
    const q = ROUTES.confirmationOrder.read(query);
    this.state.query = q;
    this.state.room = q.type === 1 ? q.room : '';
    this.ctx.events.on('getPayType', ({ type }) => {
      if (this.pay.state.payModel) this.state.paydata.zf_type = type;
    });
    return this.loadMain(() => this.loadPreview()).then(() => undefined);
  }

  override onShow() {
    const chosen = addressRecordOf(this.ctx.store.state.confirmAddress);
    if (!chosen) return;
    this.state.address = chosen;
    this.chosenHere = true;
  }

  get hasPreview() {
    return this.state.cartsureInfo !== null;
  }

  /** the settlement preview, the page's main reply: answered for its failure state */
  async loadPreview(): Promise<Reply<SettlePreview>> {
    const request = previewRequest(this.state.query);
    if (!request) return NO_SETTLEMENT;
    this.$loading();
    const reply = request.op === 'getpursure' ? await this.$api.getpursure(request.fields) : await this.$api.getcartsure(request.fields);
    if (!reply.ok) return reply;
    const preview: SettlePreview = reply.data;
    const s = this.state;
    s.cartsureInfo = preview;
    s.goodinfo = preview.goodinfo;
    if (!this.chosenHere) s.address = preview.address;
    this.pay.state.remainingSum = preview.wallet_price;
    this.pay.props.totalPrice = popupTotal(preview.zsprice);
    if (preview.order_number && !s.paydata.order_number) void this.orderMadeBefore(preview.order_number);
    return reply;
  }

  /**
   * The settlement's order was made already (the page came back on the same query):
   * no second order; the shopper is told and offered its payment, or sent to the
   * order list when it cannot be paid here.
   */
  private async orderMadeBefore(order_number: string): Promise<void> {
    const s = this.state;
    s.madeBefore = true;
    s.paydata = { order_number, zf_type: this.pay.state.payType };
    this.pay.props.orderNum = order_number;
    this.$toast(ORDER_MADE_TEXT);
    if (s.submitting) return;
    s.submitting = true;
    try {
      const reply = await this.$api.getzhifu({ order_number, zf_type: s.paydata.zf_type, wechat_miniprogram: 0 });
      if (reply.ok) {
        this.pay.open(reply.data.infos);
        return;
      }
      // paid or closed meanwhile: the order list shows where it stands
      this.$toast(failureText(reply));
      void this.navigate(ORDER_LIST, 'replace');
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      s.submitting = false;
    }
  }

  chooseAddress() {
    return this.navigate(ROUTES.address.link({ isconfirm: true }));
  }

  openSheet(kind: 1 | 2, group: SettleGroup) {
    this.state.infoCoupon = group;
    this.state.pop = kind;
  }

  closeSheet() {
    this.state.pop = 0;
  }

  /** "提交订单" */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    if (!s.address) {
      this.$toast('请选择收货地址');
      return;
    }
    // nothing is ordered whose goods and total were never shown: ask the preview again
    if (!s.cartsureInfo) {
      await this.loadMain(() => this.loadPreview());
      return;
    }
    s.submitting = true;
    try {
      if (!s.paydata.order_number) {
        const made = await this.createOrder(s.address, this.pay.state.payType);
        if (!made) return;
        if (paidAtCreation(s.cartsureInfo)) {
          // grains alone: the order is paid as it is made, so there is no payment to ask
          this.$toast(made.mess);
          void this.navigate(ORDER_LIST, 'replace');
          return;
        }
        s.paydata = { order_number: made.order_number, zf_type: made.zf_type };
        this.pay.props.orderNum = made.order_number;
      } else {
        // the order exists already: only its payment is asked again
        s.paydata.zf_type = this.pay.state.payType;
      }
      const infos = await this.askCharge(s.paydata.order_number, s.paydata.zf_type);
      if (infos !== undefined) this.pay.open(infos);
    } catch (err) {
      this.ctx.logger.warn('submit failed', err);
      this.$toast(failureText(err));
    } finally {
      s.submitting = false;
    }
  }

  private async createOrder(address: AddressRecord, way: PayWay): Promise<(KeptOrder & { mess: string }) | null> {
    const request = orderRequest(this.state.query, address.id, way);
    if (!request) return null;
    const reply = request.op === 'getaddorderPay' ? await this.$api.getaddorderPay(request.fields) : await this.$api.getpuraddorderPay(request.fields);
    // a reply without a payment number made no order that could be paid
    const made: PaymentOrder | null = reply.ok && reply.data.order_number ? reply.data : null;
    if (!made) {
      // the buy-now path says the server's words, even on a 200 that made nothing
      this.$toast(request.op === 'getaddorderPay' ? '订单提交失败' : reply.ok ? reply.mess || NETWORK_FAILURE_TEXT : failureText(reply));
      return null;
    }
    return { order_number: made.order_number, zf_type: made.zf_type ?? way, mess: reply.ok ? reply.mess : '' };
  }

  /** the charge of this page's order for a way: its `infos`, or undefined when refused (the refusal is said) */
  private async askCharge(order_number: string, way: PayWay): Promise<PayInfos | undefined> {
    const reply = await this.$api.getzhifu({ order_number, zf_type: way, wechat_miniprogram: 0 });
    if (reply.ok) return reply.data.infos;
    this.$toast(failureText(reply));
    return undefined;
  }

  /** the same order's charge again, for the way the shopper changed to in the pop-up */
  private async prepareCharge(way: 1 | 2): Promise<PayInfos> {
    const order_number = this.state.paydata.order_number;
    if (!order_number) return null;
    try {
      const infos = await this.askCharge(order_number, way);
      if (infos === undefined) return null;
      this.state.paydata.zf_type = way;
      return infos;
    } catch (err) {
      this.$toast(failureText(err));
      return null;
    }
  }
}
