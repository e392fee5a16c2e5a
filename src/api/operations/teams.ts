import { op } from '../operation';
import { id, int, isRecord, list, record, required, requiredList, text } from '../read';
import { type OfferGoods, offerGoodsList, type OfferGoodsWire } from './promotions';
// Team buying and group purchase: a team order's team, the rules and the two lists.

type WireId = number | string;

export interface TeamMember {
  headimgurl: string;
  user_name: string;
  /** `pin_type` 1 */
  leader: boolean;
}

export interface TeamGoods {
  goods_id: string;
  thumb_url: string;
  goods_name: string;
  goods_attr_str: string;
  /** the team size; 0 when unreadable */
  pin_num: number;
  price: string;
}

/** 0 unknown, 1 running, 2 succeeded, 3 ended without success */
export type TeamState = 0 | 1 | 2 | 3;

/** the `data` of `getPinTuanDetail` */
export interface TeamBuyDetail {
  goodsinfo: TeamGoods;
  member_assem: TeamMember[];
  pininfo: string;
  zhuangtai: TeamState;
  tuan_name: string;
  /** the team's end, Unix seconds */
  timeout: number;
  /** the server's now, Unix seconds */
  nowtime: number;
  order_num: string;
  pin_id: string;
}

export interface TeamBuyDetailWire {
  goodsinfo: { goods_id: WireId; thumb_url: string; goods_name: string; goods_attr_str: string; pin_num: number | string; price: string | number };
  member_assem: Array<{ headimgurl: string; user_name: string; pin_type: number }>;
  pininfo: string;
  zhuangtai: number;
  tuan_name: string;
  timeout: number | string;
  nowtime: number | string;
  order_num: string;
  pin_id: WireId;
}

const teamState = (v: unknown): TeamState => {
  const n = int(v);
  return n === 1 || n === 2 || n === 3 ? n : 0;
};

export function teamBuyDetailOf(data: unknown): TeamBuyDetail {
  const r = required(data, 'pinTuanDetail');
  const g = record(r.goodsinfo);
  return {
    goodsinfo: {
      goods_id: id(g.goods_id),
      thumb_url: text(g.thumb_url),
      goods_name: text(g.goods_name),
      goods_attr_str: text(g.goods_attr_str),
      pin_num: int(g.pin_num),
      price: text(g.price),
    },
    member_assem: list(r.member_assem, (m) =>
      isRecord(m) ? { headimgurl: text(m.headimgurl), user_name: text(m.user_name), leader: int(m.pin_type) === 1 } : null,
    ),
    pininfo: text(r.pininfo),
    zhuangtai: teamState(r.zhuangtai),
    tuan_name: text(r.tuan_name),
    timeout: int(r.timeout),
    nowtime: int(r.nowtime),
    order_num: text(r.order_num),
    pin_id: id(r.pin_id),
  };
}

export interface GroupCate {
  id: string;
  cate_name: string;
}

/** the lists send the category, "" for the recommended set */
interface OfferListFields {
  page: number;
  cate_id: string;
}

export const TEAM_OPERATIONS = {
  /** the buying team of a team order (`order_num`) */
  getPinTuanDetail: op<{ order_num: string }, TeamBuyDetail, TeamBuyDetailWire>('apicloud/Assemble/pinTuanDetail', teamBuyDetailOf),
  /** the rules of team buying, as HTML */
  /** a reply without its record is a failure, not empty rules */
  getFightGroupRule: op<Record<string, never>, { content: string }>('apicloud/Assemble/fightGroupRule', (data) => ({ content: text(required(data, 'team rules').content) })),
  /** goods sold in buying teams, by page */
  getFightGroupList: op<OfferListFields, OfferGoods[], OfferGoodsWire[]>('apicloud/Assemble/fightGroupList', (data) =>
    offerGoodsList(requiredList(data, 'fightGroupList')),
  ),
  /** group-purchase goods of a category ("" the recommended ones), by page */
  getTgList: op<OfferListFields, OfferGoods[], OfferGoodsWire[]>('apicloud/Group/tgList', (data) => offerGoodsList(requiredList(data, 'tgList'))),
  /** the group-purchase categories */
  getFightGroupCate: op<Record<string, never>, GroupCate[], Array<{ id: WireId; cate_name: string }>>('apicloud/Group/fightGroupCate', (data) =>
    list(data, (c) => (isRecord(c) ? { id: id(c.id), cate_name: text(c.cate_name) } : null)),
  ),
};
