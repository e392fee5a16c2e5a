import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { OrderNumbers } from '../../../api/operations/orders';
import type { PayInfos, PayWay } from '../../../api/operations/checkout';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import type { PageContext } from '../../../app/context';
import { createPayPop, type PayPop, type PayPopOptions } from '../payPop/payPop';

export interface OrderPaymentDeps {
  api: Pick<ApiMethods, 'getMemberUserWallet' | 'getzhifuorder' | 'getzhifu'>;
  toast(text: string): void;
  /** the stored mini-program openid; "" when none */
  openid(): string;
}

/**
 * Paying orders already made, from the order list or the detail: the wallet balance,
 * one payment number over the orders, its charge, then the pop-up. The busy mark holds
 * from the tap until the pop-up opens or a refusal shows, so a second tap makes no
 * second payment number.
 */
export class OrderPayment {
  readonly state = reactive({ busy: false, order_number: '' });
  readonly pay: PayPop;
  private way: PayWay = 2;

  constructor(
    private readonly deps: OrderPaymentDeps,
    make: (options: PayPopOptions) => PayPop,
    options: Omit<PayPopOptions, 'prepare'> = {},
  ) {
    this.pay = make({ ...options, prepare: (way) => this.prepare(way) });
  }

  /** pays one order (a bare number) or several (a list), `amount` shown on the pop-up */
  async start(order_nums: OrderNumbers, amount: string): Promise<void> {
    if (this.state.busy) return;
    this.state.busy = true;
    try {
      const wallet = await this.deps.api.getMemberUserWallet();
      if (!wallet.ok) return this.say(wallet.mess);
      const gathered = await this.deps.api.getzhifuorder({ zf_type: this.pay.state.payType, order_nums });
      if (!gathered.ok || !gathered.data.order_number) return this.say(gathered.mess);
      const { order_number } = gathered.data;
      const way = gathered.data.zf_type ?? this.pay.state.payType;
      const charge = await this.charge(order_number, way);
      if (!charge.ok) return this.say(charge.mess);
      this.state.order_number = order_number;
      this.way = way;
      this.pay.props.orderNum = order_number;
      this.pay.props.totalPrice = amount;
      this.pay.state.remainingSum = wallet.data.price;
      this.pay.open(charge.data.infos);
    } catch {
      this.deps.toast(NETWORK_FAILURE_TEXT);
    } finally {
      this.state.busy = false;
    }
  }

  private charge(order_number: string, zf_type: PayWay) {
    return this.deps.api.getzhifu({ order_number, zf_type, wechat_miniprogram: 0, xcx_openid: this.deps.openid() });
  }

  /** the same payment number's charge for the way chosen in the pop-up */
  private async prepare(way: 1 | 2): Promise<PayInfos> {
    if (!this.state.order_number) return null;
    try {
      const reply = await this.charge(this.state.order_number, way);
      if (!reply.ok) {
        this.say(reply.mess);
        return null;
      }
      this.way = way;
      return reply.data.infos;
    } catch {
      this.deps.toast(NETWORK_FAILURE_TEXT);
      return null;
    }
  }

  /** the way the last charge was made for */
  get preparedWay(): PayWay {
    return this.way;
  }

  private say(mess: string) {
    if (mess) this.deps.toast(mess);
  }
}

export function createOrderPayment(ctx: PageContext, options: Omit<PayPopOptions, 'prepare'> = {}): OrderPayment {
  return new OrderPayment(
    {
      api: ctx.api.methods,
      toast: (text) => ctx.platform.dialogs.toast(text),
      openid: () => ctx.platform.storage.get('xcxOpenid'),
    },
    (o) => createPayPop(ctx, o),
    options,
  );
}
