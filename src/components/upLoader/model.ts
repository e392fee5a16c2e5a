import { reactive } from 'vue';
import { UPLOAD_OPERATIONS } from '../../api/operations/uploads';
import { DEFAULT_REMOTE_PATH, returnCommonParams, type UploadContext, UploadError, uploadPic } from '../../api/uploads';
import type { LocalFile } from '../../platform/files';

export interface UpLoaderProps {
  /** upload path */
  apiUrl: string;
  /** remote folder */
  remotePath: string;
  /** caption of the empty picture slot */
  upText: string;
  /** slot size, in 1/750 of the screen width */
  width: number;
  height: number;
  /** how many pictures may be chosen at once */
  maxCount: number;
}

export const upLoaderDefaults: Readonly<UpLoaderProps> = {
  apiUrl: UPLOAD_OPERATIONS.uploadPic,
  remotePath: DEFAULT_REMOTE_PATH,
  upText: '上传图片',
  width: 200,
  height: 200,
  maxCount: 1,
};

/**
 * One picture slot: a picked picture is uploaded at once; the parent reads `resultSrc`
 * (the value to send) and `cover` (the address to show). A failed upload shows why
 * and keeps the earlier values.
 */
export class UpLoader {
  readonly props: Readonly<UpLoaderProps>;
  readonly state = reactive({ resultSrc: '', cover: '', uploading: false, progress: 0 });
  private address = '';
  private formData: Record<string, string> | null = null;

  constructor(
    private readonly ctx: UploadContext,
    props: Partial<UpLoaderProps> = {},
  ) {
    this.props = { ...upLoaderDefaults, ...props };
  }

  get resultSrc() {
    return this.state.resultSrc;
  }
  get cover() {
    return this.state.cover;
  }

  /** placed on the screen: the upload address and the form fields are fixed now */
  mount() {
    const { apiUrl, remotePath } = this.props;
    this.address = this.ctx.platform.storage.get('baseUrl') + apiUrl;
    this.formData = returnCommonParams(this.ctx.api, apiUrl, remotePath);
  }

  /** the user picked pictures: each goes up in turn, and the last one that succeeds is kept */
  async choose(files: readonly LocalFile[]): Promise<void> {
    if (this.state.uploading || !files.length) return;
    if (!this.formData) this.mount();
    this.state.uploading = true;
    try {
      for (const file of files.slice(0, Math.max(1, this.props.maxCount))) {
        this.state.progress = 0;
        const picture = await uploadPic(this.ctx, file, {
          apiUrl: this.props.apiUrl,
          url: this.address,
          fields: this.formData!,
          onProgress: (p) => (this.state.progress = p),
        });
        this.state.resultSrc = picture.dz;
        this.state.cover = picture.wz;
      }
    } catch (err) {
      this.ctx.platform.dialogs.toast(err instanceof UploadError ? err.message : '上传失败');
    } finally {
      this.state.uploading = false;
    }
  }
}
