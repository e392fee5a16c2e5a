import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { buildRoute, type Query } from '../../../utils/route';
import { createPayPop, type PayWay } from '../../components/payPop/payPop';
import { confirmAddressOf, type ConfirmAddress, freeDelivery, orderRequest, popupTotal, previewOf, previewRequest, type SettleGroup, type SettlePreview } from './settle';

export const ORDER_LIST_ROUTE = buildRoute('/pagesC/homeSon/allOrder', { index: 6 });
export const CHOOSE_ADDRESS_ROUTE = buildRoute('/pagesB/personalSon/address', { isconfirm: 'true' });

/** the `data` of an order creation: the payment number over the new orders */
export interface PaymentOrder {
  order_number: string;
  zf_type: PayWay;
}

const text = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v));
const wayOf = (v: unknown, fallback: PayWay): PayWay => (v === 1 || v === 2 || v === 3 ? v : [1, 2, 3].includes(Number(v)) ? (Number(v) as PayWay) : fallback);

/**
 * Order confirmation: the settlement preview, the delivery address, the goods by shop
 * and "提交订单", which makes the order once and then asks its payment as often as the
 * shopper tries.
 */
export default class ConfirmationOrderPage extends AppPage {
  readonly state = reactive({
    query: {} as Query,
    room: '',
    address: null as ConfirmAddress | null,
    cartsureInfo: null as SettlePreview | null,
    goodinfo: [] as SettleGroup[],
    /** the bottom sheet shown: 1 discount, 2 delivery, 0 none */
    pop: 0 as 0 | 1 | 2,
    infoCoupon: null as SettleGroup | null,
    paydata: { order_number: '', zf_type: 2 } as PaymentOrder,
    submitting: false,
  });
  readonly pay = createPayPop(this.ctx, {
    props: { callbackUrl: ORDER_LIST_ROUTE },
    prepare: (way) => this.prepareCharge(way),
  });
  /** an address was chosen on this page: it wins over the preview's */
  private chosenHere = false;

  override onLoad(query: Query) {
    // an address chosen during an earlier checkout (perhaps by another account) is not this one's
    this.ctx.store.commit('setConfirmAddress', null);
    this.state.query = { ...query };
    this.state.room = query.room ?? '';
    this.ctx.events.on('getPayType', ({ type }) => {
      if (this.pay.state.payModel) this.state.paydata.zf_type = type;
    });
    return this.loadPreview();
  }

  override onShow() {
    const chosen = confirmAddressOf(this.ctx.store.state.confirmAddress);
    if (!chosen) return;
    this.state.address = chosen;
    this.chosenHere = true;
  }

  get hasPreview() {
    return this.state.cartsureInfo !== null;
  }

  readonly freeDelivery = freeDelivery;

  async loadPreview(): Promise<void> {
    const request = previewRequest(this.state.query);
    if (!request) return;
    this.$loading();
    try {
      const reply = await this.$api[request.op](request.fields);
      if (reply.status !== 200) return;
      const preview = previewOf(reply.data);
      const s = this.state;
      s.cartsureInfo = preview;
      s.goodinfo = preview.goodinfo;
      if (!this.chosenHere) s.address = preview.address;
      this.pay.state.remainingSum = preview.wallet_price;
      this.pay.props.totalPrice = popupTotal(preview.zsprice);
    } catch (err) {
      this.ctx.logger.warn('settlement preview failed', err);
    }
  }

  chooseAddress() {
    return this.getnav(CHOOSE_ADDRESS_ROUTE);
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
      await this.loadPreview();
      return;
    }
    s.submitting = true;
    try {
      if (!s.paydata.order_number) {
        const made = await this.createOrder(s.address, this.pay.state.payType);
        if (!made) return;
        s.paydata = made;
        this.pay.props.orderNum = made.order_number;
      } else {
        // the order exists already: only its payment is asked again
        s.paydata.zf_type = this.pay.state.payType;
      }
      const reply = await this.$api.getzhifu({ order_number: s.paydata.order_number, zf_type: s.paydata.zf_type, wechat_miniprogram: 0 });
      if (reply.status !== 200) {
        if (reply.mess) this.$toast(reply.mess);
        return;
      }
      this.pay.open(isRecord(reply.data) ? reply.data.infos : undefined);
    } catch (err) {
      this.ctx.logger.warn('submit failed', err);
    } finally {
      s.submitting = false;
    }
  }

  private async createOrder(address: ConfirmAddress, way: PayWay): Promise<PaymentOrder | null> {
    const request = orderRequest(this.state.query, address.id, way);
    if (!request) return null;
    const reply = await this.$api[request.op](request.fields);
    const data = isRecord(reply.data) ? reply.data : {};
    if (reply.status !== 200 || !text(data.order_number)) {
      const words = request.op === 'getaddorderPay' ? '订单提交失败' : text(reply.mess);
      if (words) this.$toast(words);
      return null;
    }
    return { order_number: text(data.order_number), zf_type: wayOf(data.zf_type, way) };
  }

  /** the same order's charge again, for the way the shopper changed to in the pop-up */
  private async prepareCharge(way: 1 | 2): Promise<unknown> {
    const order_number = this.state.paydata.order_number;
    if (!order_number) return null;
    try {
      const reply = await this.$api.getzhifu({ order_number, zf_type: way, wechat_miniprogram: 0 });
      if (reply.status !== 200) {
        if (reply.mess) this.$toast(reply.mess);
        return null;
      }
      this.state.paydata.zf_type = way;
      return isRecord(reply.data) ? reply.data.infos : null;
    } catch {
      return null;
    }
  }
}
