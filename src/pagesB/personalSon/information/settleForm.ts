import type { SettleApplicationFields } from '../../../api/operations/settle';

/** What the form holds when "提交审核" is tapped: texts as typed, pictures as uploaded. */
export interface SettleFormValues {
  type: 1 | 2;
  /** the chosen industry's id; "" when none */
  indus_id: string;
  rate: string;
  cate_ids: readonly string[];
  categoryText: string;
  logo: string;
  contacts: string;
  telephone: string;
  sfz_num: string;
  email: string;
  sfzz_pic: string;
  sfzb_pic: string;
  frsfz_pic: string;
  shop_name: string;
  shop_desc: string;
  /** "" for a level not chosen */
  pro_id: string;
  city_id: string;
  area_id: string;
  address: string;
  zhizhao: string;
}

/** the checks in screen order, each with what it says when it fails */
export const SETTLE_CHECKS: ReadonlyArray<readonly [(v: SettleFormValues) => boolean, string]> = [
  [(v) => v.indus_id !== '', '请选择行业'],
  [(v) => v.categoryText !== '', '请选择经营类目'],
  [(v) => v.logo !== '', '请上传商家Logo'],
  [(v) => v.contacts !== '', '请填写真实姓名'],
  [(v) => v.telephone !== '', '请输入手机号'],
  [(v) => v.sfz_num !== '', '请输入身份证账号'],
  [(v) => v.email !== '', '请输入邮箱'],
  [(v) => v.sfzz_pic !== '', '请上传身份证正面照'],
  [(v) => v.sfzb_pic !== '', '请上传身份证反面照'],
  [(v) => v.frsfz_pic !== '', '请上传手持身份证正面照'],
  [(v) => v.shop_name !== '', '请输入店铺名称'],
  [(v) => v.pro_id !== '' && v.city_id !== '' && v.area_id !== '', '请选择省、市、区'],
  [(v) => v.address !== '', '请输入详细地址'],
  [(v) => v.type !== 2 || v.zhizhao !== '', '请上传营业执照照片'],
];

/** the message of the first check that fails; null when the form may be sent */
export function firstFailure(v: SettleFormValues): string | null {
  return SETTLE_CHECKS.find(([passes]) => !passes(v))?.[1] ?? null;
}

/** the application as it is sent; a personal settling sends no licence */
export function applicationOf(v: SettleFormValues): SettleApplicationFields {
  return {
    apply_type: v.type,
    indus_id: v.indus_id,
    service_rate: v.rate,
    cate_ids: v.cate_ids.join(','),
    shop_name: v.shop_name,
    shop_desc: v.shop_desc,
    logo: v.logo,
    sfzz_pic: v.sfzz_pic,
    sfzb_pic: v.sfzb_pic,
    frsfz_pic: v.frsfz_pic,
    zhizhao: v.type === 2 ? v.zhizhao : '',
    sfz_num: v.sfz_num,
    contacts: v.contacts,
    telephone: v.telephone,
    email: v.email,
    pro_id: v.pro_id,
    city_id: v.city_id,
    area_id: v.area_id,
    address: v.address,
  };
}
