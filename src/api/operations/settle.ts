import { act, op } from '../operation';
import { id, int, isRecord, list, record, required, requiredList, text } from '../read';
import { type PayInfos, payInfosOf, type PayWay } from './checkout';
// Settling in as a merchant: the industries and their categories, the application, its
// progress and the deposit's payment.

/** An industry a shop settles in, with its service rate (a percentage) and its deposit. */
export interface Industry {
  id: string;
  industry_name: string;
  /** the service rate in per cent: "6" is 6% */
  remind: string;
  /** the deposit, in yuan as the server writes it */
  ser_price: string;
}

export interface IndustryWire {
  id: number;
  industry_name: string;
  remind: number | string;
  ser_price: string;
}

export interface BusinessCategory {
  id: string;
  cate_name: string;
}

/** 1 申请, 2 等待审核, 3 缴纳保证金, 4 等待开通, 5 成功开通, 6 refused */
export type SettleState = number;

export interface SettleInfo {
  zhuangtai: SettleState;
  industryres: Industry[];
}

export interface SettleStatus {
  zhuangtai: SettleState;
  /** the reason of a refusal */
  remarks: string;
  xinxi: string;
  /** the applicant's industry; null before an application names one */
  industrys: Industry | null;
}

export interface SettleStatusWire {
  zhuangtai: number;
  remarks: string;
  xinxi: string;
  industrys: IndustryWire | '';
}

/** The deposit's charge for the way asked, and the payment number the wallet way pays. */
export interface DepositCharge {
  wxpayinfos: PayInfos;
  /** "" when the server gave none */
  order_number: string;
}

/** the nineteen fields of an application */
export interface SettleApplicationFields {
  apply_type: 1 | 2;
  indus_id: string;
  service_rate: string;
  cate_ids: string;
  shop_name: string;
  shop_desc: string;
  logo: string;
  sfzz_pic: string;
  sfzb_pic: string;
  frsfz_pic: string;
  zhizhao: string;
  sfz_num: string;
  contacts: string;
  telephone: string;
  email: string;
  pro_id: string;
  city_id: string;
  area_id: string;
  address: string;
}

/** an industry without an id cannot be chosen: dropped */
export function industryOf(raw: unknown): Industry | null {
  if (!isRecord(raw) || id(raw.id) === '') return null;
  return { id: id(raw.id), industry_name: text(raw.industry_name), remind: text(raw.remind), ser_price: text(raw.ser_price) };
}

export function settleInfoOf(data: unknown): SettleInfo {
  const raw = required(data, 'settle info');
  return { zhuangtai: int(raw.zhuangtai), industryres: list(raw.industryres, industryOf) };
}

export function categoriesOf(data: unknown): BusinessCategory[] {
  return list(requiredList(data, 'categories'), (raw) =>
    isRecord(raw) && id(raw.id) !== '' ? { id: id(raw.id), cate_name: text(raw.cate_name) } : null,
  );
}

export function settleStatusOf(data: unknown): SettleStatus {
  const raw = required(data, 'settle status');
  return { zhuangtai: int(raw.zhuangtai), remarks: text(raw.remarks), xinxi: text(raw.xinxi), industrys: industryOf(raw.industrys) };
}

export function depositChargeOf(data: unknown): DepositCharge {
  const raw = record(data);
  return { wxpayinfos: payInfosOf(raw.wxpayinfos), order_number: id(raw.order_number) };
}

export const SETTLE_OPERATIONS = {
  /** where the user's application stands, and the industries to choose from */
  getruzhuinfo: op<object, SettleInfo, { zhuangtai: number; industryres: IndustryWire[] }>('apicloud/ApplyInfo/getruzhuinfo', settleInfoOf),
  /** the business categories of an industry */
  getcates: op<{ indus_id: string }, BusinessCategory[], Array<{ id: number; cate_name: string }>>('apicloud/ApplyInfo/getcates', categoriesOf),
  applyShop: act<SettleApplicationFields>('apicloud/ApplyInfo/applyShop'),
  getapplystatus: op<object, SettleStatus, SettleStatusWire>('apicloud/ApplyInfo/getapplystatus', settleStatusOf),
  /** prepares the deposit's payment for a way */
  getorderzhifu: op<{ zf_type: PayWay; wechat_miniprogram: 0; xcx_openid: string }, DepositCharge, { wxpayinfos: unknown; order_number: string }>(
    'apicloud/ApplyInfo/getorderzhifu',
    depositChargeOf,
  ),
};
