import { reactive } from 'vue';
import type { OrderDetail } from '../../../api/operations/orders.records';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/**
 * One order of the shop, drawn from the server's record as text. The number is put on
 * the clipboard only by the "复制" control: a write on load would replace whatever the
 * user had copied, and a browser refuses it outside a tap.
 */
export default class SellerOrderDetailsPage extends AppPage {
  readonly state = reactive({
    order_num: '',
    shop_id: undefined as string | undefined,
    detail: null as OrderDetail | null,
  });

  override async onLoad(query: Query) {
    Object.assign(this.state, ROUTES.sellerOrderDetails.read(query));
    await this.loadMain(async () => {
      const { order_num, shop_id } = this.state;
      const reply = await this.$api.getRoleOrderInfo(shop_id === undefined ? { order_num } : { order_num, shop_id });
      if (reply.ok) {
        this.state.detail = reply.data;
        this.$loading();
        this.ctx.timers.setTimeout(() => this.$hideLoading(), 500);
      }
      return reply;
    });
  }

  /** the shipment, once the order has one */
  get shipped(): boolean {
    return !!this.state.detail?.wulius.psnum;
  }

  copy() {
    return this.$copy(this.state.detail?.ordernumber || this.state.order_num);
  }
}
