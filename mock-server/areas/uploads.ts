import type { UPLOAD_FORM_OPERATIONS } from '../../src/api/operations/uploads';
import { fail, type Handlers } from '../reply';

// The upload paths take multipart posts (see ../uploads.ts); a plain form post carries no picture.
const noPicture = () => fail('请选择图片');

export const uploadHandlers: Handlers<keyof typeof UPLOAD_FORM_OPERATIONS> = {
  uploadPic: noPicture,
  applyAnchorUpload: noPicture,
  uploadspic: noPicture,
  uploadVideo: () => fail('请选择视频'),
};
