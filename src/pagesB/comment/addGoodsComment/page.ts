import { reactive } from 'vue';
import type { GoodsProduct } from '../../../api/operations/goods';
import { getuploadspic, UploadError } from '../../../api/uploads';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { LocalFile } from '../../../platform/files';
import type { Query } from '../../../utils/route';
import { MAX_PICTURES, positionOf, reviewCheck, roomLeft } from './review';

/**
 * Milliseconds between an accepted review and going back; the toast with the server's words is
 * raised before this wait starts.
 */
export const BACK_AFTER_MS = 1500;

/** The review of one received goods line: three ratings, a text and up to nine pictures. */
export default class AddGoodsCommentPage extends AppPage {
  /**
   * Ratings are strings because reviewCheck compares them with '0', which stands for not rated.
   * imgLists never holds more than MAX_PICTURES.
   */
  readonly state = reactive({
    order_id: '',
    goodsId: '',
    goodsInfo: null as GoodsProduct | null,
    textValue: '',
    goodsStarValue: '0',
    logisticsStarValue: '0',
    serviceStarValue: '0',
    imgLists: [] as LocalFile[],
    btnImg: true,
    isClick: true,
  });

  override onLoad(query: Query) {
    const q = ROUTES.addGoodsComment.read(query);
    this.state.order_id = q.id;
    this.state.goodsId = q.goods_id;
    void this.loadGoods();
  }

  /** the goods are there to be looked at: without them the form is still the page */
  private async loadGoods() {
    try {
      const reply = await this.$api.getgoodsinfo({ goods_id: this.state.goodsId });
      if (reply.ok) this.state.goodsInfo = reply.data.goodsinfo;
    } catch {
      // nothing to show above the form
    }
  }

  /** a rating as the rate control draws it */
  starOf(key: 'goodsStarValue' | 'logisticsStarValue' | 'serviceStarValue'): number {
    return Number(this.state[key]);
  }

  changeGoodsStar(e: { value: number }) {
    // Converted to text to keep the form's type: a numeric 0 would not equal '0' and would slip
    // past the rating check.
    this.state.goodsStarValue = String(e.value);
  }
  changeLogisticsStar(e: { value: number }) {
    this.state.logisticsStarValue = String(e.value);
  }
  changeServiceStar(e: { value: number }) {
    this.state.serviceStarValue = String(e.value);
  }

  /** called in the tap's own turn: the chooser opens from it */
  async addImg() {
    const room = roomLeft(this.state.imgLists.length);
    if (room === 0) return;
    const chosen = await this.ctx.platform.pictures.choose({ count: room, compressed: true });
    // The room is counted again after the await, since the list may have changed while the chooser
    // was open. With 7 held and 3 chosen, slice(0, 2) keeps the first two.
    this.state.imgLists.push(...chosen.slice(0, roomLeft(this.state.imgLists.length)));
    this.state.btnImg = this.state.imgLists.length < MAX_PICTURES;
  }

  /** the remove control of the picture whose element id names its position */
  removeImg(elementId: string) {
    const at = positionOf(elementId);
    // Without this guard the -1 for an unknown id would make splice remove the last picture.
    if (at < 0 || at >= this.state.imgLists.length) return;
    this.state.imgLists.splice(at, 1);
    this.state.btnImg = this.state.imgLists.length < MAX_PICTURES;
  }

  /** the full-screen preview from the tapped picture (its `imgurl`) */
  showImgs(imgurl: string) {
    const paths = this.state.imgLists.map((f) => f.path);
    // A path that is not in the list gives -1, which is raised to 0 so the preview starts at the
    // first picture.
    this.previewImgs(paths, Math.max(0, paths.indexOf(imgurl)));
  }

  /** submit: the checks in order, the pictures up, then the review; a refusal keeps the form */
  async getaddthorder() {
    const s = this.state;
    const broken = reviewCheck({ ...s, pictures: s.imgLists.length });
    if (broken) {
      this.$toast(broken);
      return;
    }
    // Cleared before the first await, so a second tap during the upload is stopped by reviewCheck.
    s.isClick = false;
    this.$loading('上传中...');
    let pic: string;
    try {
      // The review carries addresses, not files, so the upload must finish first; two pictures
      // become one string with a comma between them.
      pic = (await getuploadspic(this.ctx, s.imgLists, UPLOAD_OPERATIONS.uploadspic)).images.join(',');
    } catch (err) {
      this.$hideLoading();
      this.$toast(err instanceof UploadError ? err.message : NETWORK_FAILURE_TEXT);
      s.isClick = true;
      return;
    }
    try {
      const reply = await this.$api.getaddgoodscomment({
        content: s.textValue,
        goods_star: s.goodsStarValue,
        logistics_star: s.logisticsStarValue,
        service_star: s.serviceStarValue,
        pic,
        order_id: s.order_id,
        goods_id: s.goodsId,
      });
      this.$hideLoading();
      if (reply.mess) this.$toast(reply.mess);
      if (!reply.ok) {
        s.isClick = true;
        return;
      }
      // isClick stays false here, so the same review cannot be sent again while the page waits to
      // go back.
      this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
    } catch {
      // Reached when the call throws; a reply that is merely not ok was handled above with the
      // server's own words.
      this.$hideLoading();
      this.$toast(NETWORK_FAILURE_TEXT);
      s.isClick = true;
    }
  }
}
