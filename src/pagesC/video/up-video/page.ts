import { reactive } from 'vue';
import type { VideoType } from '../../../api/operations/video';
import { MAX_VIDEO_BYTES, UploadError, uploadVideo } from '../../../api/uploads';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { UpLoader } from '../../../components/upLoader/model';
import type { ChosenVideo } from '../../../platform/video';
import { type AnchorGoods, AnchorGoodsPages } from '../../components/anchorGoods/anchorGoods';

export const REQUIRED_ROWS = ['请上传封面', '请选择视频', '请输入标题', '请选择分类'] as const;
/** what a picked file must be: a video by its type, or by its name when the chooser gives none */
const VIDEO_NAME = /\.(mp4|m4v|mov|webm)$/i;

export function isVideoFile(file: Pick<ChosenVideo, 'name' | 'type'>): boolean {
  return file.type ? file.type.startsWith('video/') : VIDEO_NAME.test(file.name);
}

/**
 * The video upload form: cover, video file, title, category, orientation and an
 * optional linked goods item. The cover goes to the app's picture upload and the video
 * to its video upload path; "提交保存" checks the required rows in screen order and
 * saves the video for the user.
 */
export default class UpVideoPage extends AppPage {
  readonly cover = new UpLoader(this.ctx, { width: 200, height: 200, upText: '上传封面' });
  readonly goods = new AnchorGoodsPages({
    fetch: (fields) => this.$api.applyAnchoraliveOnGoods(fields),
    log: (...args) => this.ctx.logger.log(...args),
  });
  readonly state = reactive({
    form: { is_check_screen: 1 as 0 | 1, video_type: '', title: '', video_path: '' },
    /** the categories without the server's first */
    types: [] as VideoType[],
    /** the chosen category; -1 none */
    typeIndex: -1,
    pickerOpen: false,
    /** the chosen video as it plays back on the phone */
    video: null as { name: string; preview: string } | null,
    uploadingVideo: false,
    /** the linked goods item */
    linked: null as AnchorGoods | null,
    goodsOpen: false,
    /** the goods list's height: the window less 100 px */
    goodsHeight: 0,
    saving: false,
  });

  override onLoad() {
    void this.goods.next();
    this.state.goodsHeight = Math.max(200, this.ctx.platform.device.systemInfo().windowHeight - 100);
    void this.loadTypes();
  }

  private async loadTypes() {
    try {
      const reply = await this.$api.getVideoType({});
      if (reply.ok) this.state.types = reply.data.slice(1);
    } catch (err) {
      // the picker stays empty: the row keeps "请选择分类"
      this.ctx.logger.warn('video types', err);
    }
  }

  get typeCaption(): string {
    return this.state.types[this.state.typeIndex]?.cname ?? '';
  }

  openPicker() {
    if (this.state.types.length) this.state.pickerOpen = true;
  }

  pickType(index: number) {
    const type = this.state.types[index];
    this.state.pickerOpen = false;
    if (!type) return;
    this.state.typeIndex = index;
    this.state.form.video_type = type.id;
  }

  /** "选择视频": the chosen file goes up at once; a failure keeps the earlier one */
  async chooseVideo(): Promise<void> {
    if (this.state.uploadingVideo) return;
    const file = await this.ctx.platform.videos.choose();
    if (!file) return;
    if (!isVideoFile(file)) {
      this.$toast('请选择视频文件');
      return;
    }
    if (file.size > MAX_VIDEO_BYTES) {
      this.$toast('视频不能超过32MB');
      return;
    }
    this.state.uploadingVideo = true;
    this.$loading('上传中');
    try {
      const url = await uploadVideo(this.ctx, { path: file.path, name: file.name });
      this.state.form.video_path = url;
      this.state.video = { name: file.name, preview: file.path };
    } catch (err) {
      this.$toast(err instanceof UploadError ? err.message : '上传失败');
    } finally {
      this.state.uploadingVideo = false;
    }
  }

  openGoods() {
    this.state.goodsOpen = true;
  }

  closeGoods() {
    this.state.goodsOpen = false;
  }

  /** near the end of the goods list */
  moreGoods() {
    return this.goods.next();
  }

  /** a tap on a goods row: it is linked, and the pop-up closes */
  linkGoods(item: AnchorGoods) {
    this.state.linked = item;
    this.state.goodsOpen = false;
  }

  unlinkGoods() {
    this.state.linked = null;
  }

  /** the first required row left empty, in screen order; null when all are filled */
  missing(): string | null {
    const { form, typeIndex } = this.state;
    const empty = [!this.cover.cover, !form.video_path, !form.title.trim(), typeIndex < 0];
    const at = empty.indexOf(true);
    return at < 0 ? null : REQUIRED_ROWS[at]!;
  }

  /** "提交保存" */
  async submit(): Promise<void> {
    if (this.state.saving) return;
    const missing = this.missing();
    if (missing) {
      this.$toast(missing);
      return;
    }
    const { form, linked } = this.state;
    this.state.saving = true;
    try {
      const reply = await this.$api.saveVideo({
        title: form.title.trim(),
        video_type: form.video_type,
        is_check_screen: form.is_check_screen,
        cover_img: this.cover.cover,
        video_path: form.video_path,
        goods_id: linked?.id ?? '',
      });
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      this.$toast(reply.mess || '保存成功');
      await this.getback();
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      this.state.saving = false;
    }
  }
}
