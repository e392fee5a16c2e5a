import { reactive } from 'vue';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { getuploadspic, UploadError } from '../../../api/uploads';
import { NETWORK_FAILURE_TEXT } from '../../../app/constants';
import { AppPage } from '../../../app/page';
import type { LocalFile } from '../../../platform/files';
import { complaintProblem, freeSlots, REASONS, type Reason } from './complaint';

export const BACK_AFTER_MS = 1000;

/** "投诉建议": a reason, the content and 1 to 9 pictures. */
export default class ApplicationPage extends AppPage {
  readonly state = reactive({
    reason: REASONS[0] as Reason,
    content: '',
    pictures: [] as LocalFile[],
    /** the full-screen preview's first picture, or null while closed */
    previewAt: null as number | null,
    /** from the tap until the page goes back or the request fails */
    busy: false,
  });

  readonly reasons = REASONS;

  /** what the chooser may still offer; the add control hides at 0 */
  get free(): number {
    return freeSlots(this.state.pictures);
  }

  pick(reason: Reason) {
    this.state.reason = reason;
  }

  /** the chooser's pictures, cut to the slots still free */
  add(files: readonly LocalFile[]) {
    this.state.pictures.push(...files.slice(0, this.free));
  }

  remove(index: number) {
    this.state.pictures.splice(index, 1);
  }

  preview(index: number) {
    this.state.previewAt = index;
  }
  closePreview() {
    this.state.previewAt = null;
  }

  async submit(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    const problem = complaintProblem(s);
    if (problem) {
      this.$toast(problem);
      return;
    }
    s.busy = true;
    this.$loading('上传中...');
    let images: string[];
    try {
      const uploaded = await getuploadspic(this.ctx, s.pictures, UPLOAD_OPERATIONS.uploadspic);
      if (uploaded.status !== 200) {
        s.busy = false;
        return;
      }
      images = uploaded.images;
    } catch (err) {
      this.$toast(err instanceof UploadError ? err.message : '上传失败');
      s.busy = false;
      return;
    }
    this.$loading();
    try {
      const reply = await this.$api.getaddReport({ title: s.reason, content: s.content, pic: images.join(',') });
      this.$hideLoading();
      if (!reply.ok) {
        this.$toast(reply.mess || '提交失败');
        s.busy = false;
        return;
      }
      this.$toast(reply.mess);
      this.ctx.timers.setTimeout(() => void this.getback(), BACK_AFTER_MS);
    } catch {
      this.$hideLoading();
      this.$toast(NETWORK_FAILURE_TEXT);
      s.busy = false;
    }
  }
}
