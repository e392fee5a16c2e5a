// The application's checks, apart from the page so they are tested as tables.

export type PhotoKind = 'sfzz_pic' | 'sfzb_pic' | 'frsfz_pic';
export const PHOTO_KINDS: readonly PhotoKind[] = ['sfzz_pic', 'sfzb_pic', 'frsfz_pic'];
export const PHOTO_CAPTIONS: Readonly<Record<PhotoKind, string>> = { sfzz_pic: '身份证正面', sfzb_pic: '身份证背面', frsfz_pic: '手持身份证' };

export interface ApplyForm {
  uname: string;
  sfz_num: string;
  phone: string;
  phonecode: string;
}

export type Photos = Record<PhotoKind, string>;

export const noPhotos = (): Photos => ({ sfzz_pic: '', sfzb_pic: '', frsfz_pic: '' });

/** the first check of "提交审核" that fails, or null; not the order of the screen */
export function submitCheck(form: ApplyForm, photos: Photos): string | null {
  if (!form.uname) return '请填写真实姓名';
  if (!form.phone) return '请输入手机号';
  if (!form.sfz_num) return '请输入身份证号';
  if (!/^\d{6}$/.test(form.phonecode)) return '验证码输入有误';
  if (!photos.sfzz_pic) return '请上传身份证正面照';
  if (!photos.sfzb_pic) return '请上传身份证反面照';
  if (!photos.frsfz_pic) return '请上传手持身份证正面照';
  return null;
}

/** what the photo says against what was typed, compared exactly; null when both agree */
export function identityCheck(form: ApplyForm, read: { name: string; idcard: string }): string | null {
  if (read.name !== form.uname) return '姓名跟身份证不一致';
  if (read.idcard !== form.sfz_num) return '证件号码跟身份证不一致';
  return null;
}
