/*
 * Takes th_number from the page query, lets the shopper pick a carrier and type a waybill, and
 * sends the three together. A successful reply leads back to the page below, while a refusal or a
 * lost request leaves the fields as typed, so submitting can be tried again.
 */
import { reactive } from 'vue';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** The carrier and waybill of goods sent back for a refund. */
export default class ExpressLogisticsPage extends AppPage {
  readonly carriers = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递'] as const;
  readonly state = reactive({ th_number: '', log_name: '', psnum: '', busy: false });

  override onLoad(query: Query) {
    this.state.th_number = ROUTES.expressLogistics.read(query).th_number;
  }

  async submit() {
    const s = this.state;
    // A second tap while a request is out does nothing; busy is released only after the way back
    // has been awaited.
    if (s.busy) return;
    if (!s.log_name) return this.$toast('请选择物流公司');
    if (!s.psnum.trim()) return this.$toast('请输入运单号');
    s.busy = true;
    try {
      const reply = await this.$api.getRefundExpress({ th_number: s.th_number, log_name: s.log_name, psnum: s.psnum.trim() });
      if (reply.mess) this.$toast(reply.mess);
      // the refund detail below reads itself again when shown
      if (reply.ok) await this.getback();
    } catch {
      this.$toast(NETWORK_FAILURE_TEXT);
    } finally {
      s.busy = false;
    }
  }
}
