import { reactive } from 'vue';
import type { RefundGoods } from '../../../api/operations/orders';
import { AppPage } from '../../../app/page';
import { type OrderLineQuery, ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { REFUND_KIND_TEXT } from '../../../pagesC/components/orders/refundStates';

/** The goods line and the refund kinds the server allows for it. */
export default class RefundtypePage extends AppPage {
  readonly state = reactive({ line: { order_num: '', orgoods_id: '' } as OrderLineQuery, goods: null as RefundGoods | null });

  override onLoad(query: Query) {
    this.state.line = ROUTES.refundtype.read(query);
    void this.loadMain(async () => {
      const reply = await this.$api.getRefundGoods(this.state.line);
      if (reply.ok) this.state.goods = reply.data;
      return reply;
    });
  }

  get kinds(): Array<{ id: 1 | 2 | 3; name: string }> {
    return (this.state.goods?.thfw ?? []).map((id) => ({ id, name: REFUND_KIND_TEXT[id] }));
  }

  /** the form takes this page's place, so the application leads back to the order */
  choose(thfw_id: 1 | 2 | 3) {
    return this.navigate(ROUTES.refundDate.link({ ...this.state.line, thfw_id }), 'replace');
  }
}
