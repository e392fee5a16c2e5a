/*
 * Answers the member-centre request with a user's team, earnings and commission. Fixed samples
 * keyed by user id are combined with the users recorded in the personal area as having accepted an
 * invitation, so the team grows as invitations are accepted while the money figures stay fixed.
 * The user's level decides which lists are filled.
 */
import type { MEMBER_OPERATIONS, TeamMember } from '../../src/api/operations/member';
import type { MockDb, MockUser } from '../data';
import { type Handlers, needLogin, ok } from '../reply';
import { personalState, profileOf } from './personal';

// The member centre: a partner (level 8) leads guilds, a guild (level 7) leads anchors.
// Those who accepted an invitation join the members seeded here.

const avatarOf = (key: string) => `/images/icon/20210123/avatar-${key}.png`;
const seeded = (key: string, user_name: string): TeamMember => ({ headimgurl: avatarOf(key), user_name });

interface MemberSample {
  guilds: TeamMember[];
  anchors: TeamMember[];
  /** text, as the server writes money */
  earnings_today: string;
  commission_d: string;
}

const SAMPLES: Record<number, MemberSample> = {
  1002: {
    guilds: [seeded('g1', '꧁星河公会꧂')],
    anchors: [seeded('a1', '【主播】阿鹿')],
    earnings_today: '128.50',
    commission_d: '3560.00',
  },
  1701: {
    guilds: [],
    anchors: [seeded('a2', '꧁小鹿꧂'), seeded('a3', '【主播】星星')],
    earnings_today: '36.20',
    commission_d: '980.40',
  },
};
/**
 * Stands in for users without a sample. The one object is shared, so callers must copy its arrays
 * rather than push to them, as teamOf does by spreading.
 */
const NONE: MemberSample = { guilds: [], anchors: [], earnings_today: '0.00', commission_d: '0.00' };

/** the users who accepted this user's invitations */
function recruited(db: MockDb, userId: number): MockUser[] {
  const ids = personalState(db).teams.get(userId) ?? [];
  // Keeps the stored order and drops ids that no longer match a user.
  return ids.map((id) => db.users.find((u) => u.id === id)).filter((u): u is MockUser => u !== undefined);
}

/**
 * Reads the profile at each call, so the team list follows whatever name and picture the profile
 * gives now.
 */
const asMember = (db: MockDb, u: MockUser): TeamMember => {
  const p = profileOf(db, u);
  return { headimgurl: p.headimgurl, user_name: p.user_name };
};

/** a partner's guilds, or a guild's anchors (a partner's anchors are those of its guilds too) */
export function teamOf(db: MockDb, user: MockUser): { guilds: TeamMember[]; anchors: TeamMember[] } {
  const sample = SAMPLES[user.id] ?? NONE;
  const mine = recruited(db, user.id);
  if (user.level === 8) {
    const guildUsers = mine;
    // Goes one level down: for each recruited guild, its sample anchors and then its own recruits.
    // If user 1002 is at level 8 and has recruited just 1701, who has no recruits, the result is
    // two guilds (g1 and 1701) and three anchors (a1, a2, a3).
    const theirAnchors = guildUsers.flatMap((g) => [...(SAMPLES[g.id]?.anchors ?? []), ...recruited(db, g.id).map((a) => asMember(db, a))]);
    return { guilds: [...sample.guilds, ...guildUsers.map((g) => asMember(db, g))], anchors: [...sample.anchors, ...theirAnchors] };
  }
  // A guild's recruits count as anchors, and its guild list stays empty.
  if (user.level === 7) return { guilds: [], anchors: [...sample.anchors, ...mine.map((a) => asMember(db, a))] };
  // Other levels get no team, even if the user has a sample or recruits.
  return { guilds: [], anchors: [] };
}

export const memberHandlers: Handlers<keyof typeof MEMBER_OPERATIONS> = {
  getLevelMemberInfo: ({ user, db }) => {
    if (!user) return needLogin();
    const sample = SAMPLES[user.id] ?? NONE;
    const team = teamOf(db, user);
    const profile = profileOf(db, user);
    // The two counts come from the same arrays that are returned, so they cannot disagree with the
    // lists.
    return ok({
      info: {
        grade_level_id: user.level,
        rank_name: profile.rank_name,
        user_name: profile.user_name,
        id: user.id,
        gh_num: team.guilds.length,
        zb_num: team.anchors.length,
        earnings_today: sample.earnings_today,
        gh_info: team.guilds,
        zb_info: team.anchors,
      },
      wallets: { member_info: [{ commission_d: sample.commission_d }] },
    });
  },
};
