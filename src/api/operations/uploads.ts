import { act } from '../operation';
// The picture upload paths: multipart posts of one file, outside the signed form posts.
export const UPLOAD_OPERATIONS = {
  /** one picture; the reply's `data` is a list whose first element has `dz` and `wz` */
  uploadPic: 'apicloud/Common/uploadPic',
  /** the anchor application's pictures; `img_url` of `data` */
  applyAnchorUpload: 'apicloud/ApplyInfo/applyAnchorUpload',
  /** one picture per post, `code` 200 and `wz` of `src` of `data` */
  uploadspic: 'apicloud/find/uploadspic',
  /** one video, in the field "file"; `url` of `data` is its address */
  uploadVideo: 'apicloud/Video/uploadVideo',
} as const;

/** The same paths in the operation table: a plain form post to them carries no picture. */
export const UPLOAD_FORM_OPERATIONS = {
  uploadPic: act<object>(UPLOAD_OPERATIONS.uploadPic),
  applyAnchorUpload: act<object>(UPLOAD_OPERATIONS.applyAnchorUpload),
  uploadspic: act<object>(UPLOAD_OPERATIONS.uploadspic),
  uploadVideo: act<object>(UPLOAD_OPERATIONS.uploadVideo),
};
