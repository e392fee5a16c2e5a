// The goods record and its parts as the server sends them. Every field may be missing
// or of another type than promised, so readers go through the helpers in record.ts.
import type { GoodsCard } from '../../../components/goodsCard/types';
import type { ShopInfo } from '../../../components/shopsDetails/scores';

export type Id = string | number;

export interface GoodsProduct {
  shop_id?: Id;
  goods_name?: string;
  thumb_url?: string;
  zs_shop_price?: string | number;
  zs_market_price?: string | number;
  /** 0 or absent ordinary, 1 flash sale, 2 group purchase, 3 team buying */
  is_activity?: number | string;
  leixing?: number | string;
  freight?: string;
  sale_number?: string | number;
  goods_desc?: string;
  /** the shop's chat id */
  shop_token?: string;
  [field: string]: unknown;
}

export interface SpecValue {
  id: Id;
  attr_name?: string;
  attr_value?: string;
  attr_pic?: string;
}

/** the values of one attribute; its title is the `attr_name` of its first value */
export type SpecGroup = SpecValue[];

export interface TeamBuyMember {
  headimgurl?: string;
  user_name?: string;
  /** 1 = leader of its team */
  pin_type?: number | string;
}

export interface TeamActivity {
  /** 1 may start a team, 2 joining someone else's, 3 own team open */
  assem_type?: number | string;
  /** 0 not started, 1 under way, 2 successful */
  zhuangtai?: number | string;
  pin_num?: number | string;
  dandu_price?: string | number;
  end_time?: number | string;
  dqtime?: number | string;
  member_assem?: TeamBuyMember[];
  /** flash-sale quantity limit */
  xznum?: number | string;
  /** share sold, as text */
  yslv?: string;
}

export interface OpenTeam {
  id: Id;
  headimgurl?: string;
  user_name?: string;
  pin_num?: number | string;
  tuan_num?: number | string;
  /** Unix seconds at which it ends */
  timeout?: number | string;
}

export interface TeamJoinOffer {
  id?: Id;
  tz?: { user_name?: string; headimgurl?: string };
  pin_num?: number | string;
  tuan_num?: number | string;
  timeout?: number | string;
  /** sent as `pin_number` when joining */
  assem_number?: string | number;
}

export interface CouponSummary {
  is_show?: number | string;
  infos?: Array<{ man_price?: string | number; dec_price?: string | number }>;
}

export interface PromotionSummary {
  is_show?: number | string;
  infos?: string;
  prom_id?: Id;
}

export interface ServiceSummary {
  is_show?: number | string;
  infos?: Array<{ ser_name?: string }>;
}

export interface ShopCoupon {
  id: Id;
  shop_id?: Id;
  dec_price?: string | number;
  man_price?: string | number;
  start_time?: string;
  end_time?: string;
  /** 0 not claimed, 1 claimed */
  have?: number | string;
}

export interface PromotionDetail {
  promotion_name?: string;
  time?: string;
}

export interface ServicePromise {
  ser_name?: string;
  ser_remark?: string;
}

export interface GoodsComment {
  id?: Id;
  thumb_url?: string;
  user_name?: string;
  goods_star?: number | string;
  createtime?: string;
  content?: string;
  imgurl?: string[];
}

export interface GoodsDetail {
  goodsinfo?: GoodsProduct;
  gpres?: Array<{ img_url?: string }>;
  shopinfos?: ShopInfo & { id?: Id };
  couponinfos?: CouponSummary;
  huodong?: PromotionSummary;
  sertions?: ServiceSummary;
  radioattr?: SpecGroup[];
  guige?: string[];
  goods_attr?: string;
  pronum?: number | string;
  memberpinres?: OpenTeam[];
  remgoodres?: GoodsCard[];
  /** an empty list when the goods has no activity */
  activity_info?: TeamActivity | unknown[];
  colores?: string[];
  uniattr?: Array<{ attr_name?: string; attr_value?: string }>;
}

export interface SpecPrice {
  attrinfos?: {
    goods_number?: number | string;
    is_activity?: number | string;
    goods_name?: string;
    zs_shop_price?: string | number;
    attr_pic?: string;
  };
  fangshi?: number | string;
  memberpinres?: OpenTeam[];
  activity_info?: TeamActivity | unknown[];
}

/** the countdown of an activity's end */
export interface ActivityTime {
  day: number;
  hour: number;
  minute: number;
  second: number;
}
