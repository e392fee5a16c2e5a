/*
 * Loads the goods line named in the query, fills the form with its highest refundable amount and
 * its quantity, and turns the edited form into one refund application. Submitting checks the form,
 * uploads the pictures and then sends the application, in that order, because the request carries
 * the upload results and not the local files. A failure at any of these steps leaves the form as
 * typed for another try.
 */
import { reactive } from 'vue';
import type { RefundGoods } from '../../../api/operations/orders';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { getuploadspic, UploadError } from '../../../api/uploads';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { LocalFile } from '../../../platform/files';
import type { Query } from '../../../utils/route';
import { MAX_REFUND_PICTURES, refundFormCheck } from '../../../pagesC/components/orders/refundForm';
import { REFUND_REASONS, refundKindText } from '../../../pagesC/components/orders/refundStates';

/** The refund application of one goods line, its kind chosen before. */
export default class RefundDatePage extends AppPage {
  readonly reasons = REFUND_REASONS;
  readonly state = reactive({
    order_num: '',
    orgoods_id: '',
    thfw_id: 0,
    goods: null as RefundGoods | null,
    reason: '',
    tui_price: '',
    tui_num: '1',
    content: '',
    pictures: [] as LocalFile[],
    submitting: false,
  });

  override onLoad(query: Query) {
    Object.assign(this.state, ROUTES.refundDate.read(query));
    void this.loadMain(async () => {
      const reply = await this.$api.getRefundGoods({ order_num: this.state.order_num, orgoods_id: this.state.orgoods_id });
      if (reply.ok) {
        this.state.goods = reply.data;
        this.state.tui_price = reply.data.max_price;
        // An empty quantity from the server falls back to '1'.
        this.state.tui_num = reply.data.orgoods.goods_num || '1';
      }
      return reply;
    });
  }

  get kindText(): string {
    return refundKindText(this.state.thfw_id);
  }

  async addPicture() {
    const room = MAX_REFUND_PICTURES - this.state.pictures.length;
    if (room <= 0) return;
    const chosen = await this.ctx.platform.pictures.choose({ count: room, compressed: true });
    // The room is worked out again because the list may have changed while the chooser was open;
    // pictures beyond the limit are dropped.
    this.state.pictures.push(...chosen.slice(0, MAX_REFUND_PICTURES - this.state.pictures.length));
  }

  removePicture(index: number) {
    this.state.pictures.splice(index, 1);
  }

  /** "提交申请": on success the refund's detail takes this page's place */
  async submit() {
    const s = this.state;
    // Until the goods are loaded there is no highest amount or quantity to check against, so
    // nothing is sent.
    if (s.submitting || !s.goods) return;
    const broken = refundFormCheck({ ...s, max_price: s.goods.max_price, goods_num: s.goods.orgoods.goods_num });
    if (broken) {
      this.$toast(broken);
      return;
    }
    s.submitting = true;
    this.$loading('提交中...');
    try {
      // Without pictures the upload is skipped and pic is empty; otherwise the results are joined
      // with commas. A failed upload throws, so no application goes out without its pictures.
      const pic = s.pictures.length ? (await getuploadspic(this.ctx, s.pictures, UPLOAD_OPERATIONS.uploadspic)).images.join(',') : '';
      const reply = await this.$api.getRefundApply({
        order_num: s.order_num,
        orgoods_id: s.orgoods_id,
        thfw_id: s.thfw_id as 1 | 2 | 3,
        reason: s.reason,
        tui_price: s.tui_price.trim(),
        tui_num: s.tui_num,
        content: s.content,
        pic,
      });
      this.$hideLoading();
      if (reply.mess) this.$toast(reply.mess);
      if (reply.ok) await this.navigate(ROUTES.refundCopy.link({ th_number: reply.data.th_number }), 'replace');
    } catch (err) {
      this.$hideLoading();
      // An upload error brings its own words; anything else thrown is reported as a network
      // failure.
      this.$toast(err instanceof UploadError ? err.message : NETWORK_FAILURE_TEXT);
    } finally {
      s.submitting = false;
    }
  }
}
