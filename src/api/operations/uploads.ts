// The picture upload paths: multipart posts of one file, outside the signed form posts.
export const UPLOAD_OPERATIONS = {
  /** one picture; the reply's `data` is a list whose first element has `dz` and `wz` */
  uploadPic: 'apicloud/Common/uploadPic',
  /** the anchor application's pictures; `img_url` of `data` */
  applyAnchorUpload: 'apicloud/ApplyInfo/applyAnchorUpload',
  /** one picture per post, `code` 200 and `wz` of `src` of `data` */
  uploadspic: 'apicloud/find/uploadspic',
} as const;
