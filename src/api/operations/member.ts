import { op } from '../operation';
import { id, int, isRecord, list, record, required, text } from '../read';
// The member centre: a partner's or a guild's level card, earnings and those it leads.

/** one guild or anchor under a member */
export interface TeamMember {
  headimgurl: string;
  user_name: string;
}

/** the member's wallet row; only the accumulated earnings are read here */
export interface MemberWalletRow {
  commission_d: string;
}

export interface MemberLevelInfo {
  info: {
    /** 8 partner, 7 guild; other levels have no actions */
    grade_level_id: number;
    rank_name: string;
    user_name: string;
    id: string;
    gh_num: number;
    zb_num: number;
    earnings_today: string;
    gh_info: TeamMember[];
    zb_info: TeamMember[];
  };
  wallets: { member_info: MemberWalletRow[] };
}

export interface MemberLevelInfoWire {
  info: {
    grade_level_id: number;
    rank_name: string;
    user_name: string;
    id: number;
    gh_num: number;
    zb_num: number;
    earnings_today: string;
    gh_info: TeamMember[];
    zb_info: TeamMember[];
  };
  wallets: { member_info: Array<{ commission_d: string }> };
}

const teamMemberOf = (raw: unknown): TeamMember | null =>
  isRecord(raw) ? { headimgurl: text(raw.headimgurl), user_name: text(raw.user_name) } : null;

/** a reply without its `info` record is no member card */
export function memberLevelInfoOf(data: unknown): MemberLevelInfo {
  const raw = required(data, 'member level');
  const info = required(raw.info, 'member info');
  return {
    info: {
      grade_level_id: int(info.grade_level_id),
      rank_name: text(info.rank_name),
      user_name: text(info.user_name),
      id: id(info.id),
      gh_num: int(info.gh_num),
      zb_num: int(info.zb_num),
      earnings_today: text(info.earnings_today),
      gh_info: list(info.gh_info, teamMemberOf),
      zb_info: list(info.zb_info, teamMemberOf),
    },
    wallets: {
      member_info: list(record(raw.wallets).member_info, (w) => (isRecord(w) ? { commission_d: text(w.commission_d) } : null)),
    },
  };
}

export const MEMBER_OPERATIONS = {
  /** the member's level card, counts, earnings and the guilds and anchors under it */
  getLevelMemberInfo: op<object, MemberLevelInfo, MemberLevelInfoWire>('apicloud/Member/getLevelMemberInfo', memberLevelInfoOf),
};
