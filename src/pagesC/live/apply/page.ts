/*
 * Runs the form for anchor applicants: photos are uploaded as they are picked, and submit checks
 * the form, has the ID card read, compares it with the typed identity and sends the application.
 * uploadPhoto leaves its addresses in state.photos, from which submit takes them. onLoad has to
 * come before any upload, since it prepares the address and the signed fields. The uploading and
 * submitting flags stop a second run of the same work while the first is under way.
 */
import { reactive } from 'vue';
import { UPLOAD_OPERATIONS } from '../../../api/operations/uploads';
import { isRecord, record, text } from '../../../api/read';
import { postPicture, returnCommonParams, uploadBase, UploadError } from '../../../api/uploads';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { LocalFile } from '../../../platform/files';
import { SmsCountdown } from '../../../utils/smsCountdown';
import { type ApplyForm, identityCheck, noPhotos, type PhotoKind, type Photos, submitCheck } from './apply';

export const TAB_AFTER_MS = 1000;
const UPLOAD_FOLDER = 'applyinfo';
/**
 * Shown when neither the reply nor an UploadError gives a text of its own.
 */
const UPLOAD_FAILED = '上传失败';

/** The application to broadcast: identity, mobile number with a code, three ID-card photos. */
export default class ApplyPage extends AppPage {
  readonly state = reactive({
    form: { uname: '', sfz_num: '', phone: '', phonecode: '' } as ApplyForm,
    /** this visit's photo addresses: a later visit, or a later account, starts without them */
    photos: noPhotos() as Photos,
    uploading: { sfzz_pic: false, sfzb_pic: false, frsfz_pic: false } as Record<PhotoKind, boolean>,
    submitting: false,
  });
  /**
   * The countdown reaches the dialogs, log and API through these callbacks. They are arrow
   * functions, so `this` stays the page when the countdown calls them.
   */
  readonly countdown = new SmsCountdown({
    api: this.$api,
    timers: this.ctx.timers,
    toast: (t) => this.$toast(t),
    loading: () => this.$loading('正在获取验证码'),
    log: (...args) => this.ctx.logger.warn(...args),
    send: (phone) => this.$api.applyAnchorSendcode({ phone }),
    texts: { badPhone: '手机号输入有误', alreadySent: '倒计时结束后再发送', sent: '发送成功' },
    phoneFirst: true,
    sent: () => this.$hideLoading(),
  });
  /**
   * Empty until onLoad fills it; the same fields are then posted with each photo of the visit.
   */
  private upload = { url: '', fields: {} as Record<string, string> };

  override onLoad() {
    // One path serves both the address and the common parameters, so the fields are made for the
    // operation that is really called.
    const path = UPLOAD_OPERATIONS.applyAnchorUpload;
    this.upload = { url: uploadBase(this.ctx) + path, fields: returnCommonParams(this.ctx.api, path, UPLOAD_FOLDER) };
    this.state.photos = noPhotos();
  }

  setField(key: keyof ApplyForm, value: string) {
    // Only phone and phonecode are limited: '138 0000 16029' loses its blanks and its twelfth
    // digit and becomes '13800001602'. Name and ID number are kept as typed, so a stray blank
    // there fails the exact comparison in identityCheck.
    const max = key === 'phone' ? 11 : key === 'phonecode' ? 6 : Infinity;
    this.state.form[key] = key === 'phone' || key === 'phonecode' ? value.replace(/\D/g, '').slice(0, max) : value;
  }

  sendCode() {
    return this.countdown.request(this.state.form.phone);
  }

  /** a tile's picture: compressed, then posted; a later upload of the same tile replaces its address */
  async uploadPhoto(kind: PhotoKind, file: LocalFile): Promise<void> {
    // The flag is kept per tile: a second picture for the same tile is dropped while one is on its
    // way, but other tiles can upload meanwhile.
    if (this.state.uploading[kind]) return;
    this.state.uploading[kind] = true;
    try {
      // Compression sits inside the try, so its failure also ends in a toast and frees the tile.
      const picture = await this.ctx.platform.pictures.compress(file);
      const reply = record(
        await postPicture(this.ctx, {
          path: UPLOAD_OPERATIONS.applyAnchorUpload,
          url: this.upload.url,
          file: picture,
          fileField: 'filedata',
          fields: this.upload.fields,
        }),
      );
      // A reply without a data record gives '', which counts as a failure even with status 200.
      // The tile's earlier address then stays.
      const address = isRecord(reply.data) ? text(reply.data.img_url) : '';
      if (reply.status === 200 && address) {
        this.state.photos[kind] = address;
        this.$toast('上传成功');
      } else this.$toast(text(reply.mess) || UPLOAD_FAILED);
    } catch (err) {
      this.$toast(err instanceof UploadError ? err.message : UPLOAD_FAILED);
    } finally {
      this.state.uploading[kind] = false;
    }
  }

  /** "提交审核" */
  async submit(): Promise<void> {
    if (this.state.submitting) return;
    // Copies, so that edits or uploads made during the requests change nothing: the values
    // checked, compared with the card and sent are the same.
    const form = { ...this.state.form };
    const photos = { ...this.state.photos };
    const refused = submitCheck(form, photos);
    if (refused) {
      this.$toast(refused);
      return;
    }
    // Set after the check, so a refused form leaves it false, and before the first await, so a
    // double tap cannot get past the guard.
    this.state.submitting = true;
    this.$loading('上传资料中');
    try {
      // Only the photo in sfzz_pic is read; the other two are sent on without a comparison.
      const read = await this.$api.applyAnchorSendOcrUrl({ sfzz_img: photos.sfzz_pic });
      if (!read.ok) {
        this.$hideLoading();
        this.$toast(failureText(read));
        return;
      }
      // A mismatch ends the submission here, before applyAnchor is called.
      const mismatch = identityCheck(form, read.data);
      if (mismatch) {
        this.$hideLoading();
        this.$toast(mismatch);
        return;
      }
      const reply = await this.$api.applyAnchor({ ...photos, sfz_num: form.sfz_num, uname: form.uname, phone: form.phone, phonecode: form.phonecode });
      this.$hideLoading();
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      this.$toast(reply.mess);
      this.ctx.timers.setTimeout(() => void this.navigate(ROUTES.my.link(), 'tab'), TAB_AFTER_MS);
    } catch (err) {
      this.$hideLoading();
      // Only fixed words are logged. The error is not passed along, so nothing it may carry from
      // the form reaches the log.
      this.ctx.logger.warn('application failed in transport');
      this.$toast(failureText(err));
    } finally {
      this.state.submitting = false;
    }
  }
}
