import { reactive } from 'vue';
import type { MemberLevelInfo } from '../../../api/operations/member';
import { AppPage } from '../../../app/page';
import { type Link, ROUTES } from '../../../app/routes';
import { createRecruitSearch } from '../../components/member/searchTeam/recruitSearch';

export const PARTNER = 8;
export const GUILD = 7;

/** one of the three actions of a level */
export interface MemberAction {
  caption: string;
  /** the picture's name on the icon store */
  picture: string;
  /** a recruit action names the kind it recruits; the others open a page */
  recruit?: '公会' | '主播';
  link?: Link;
}

/** the actions of a level: a partner recruits guilds, a guild recruits anchors, others have none */
export function actionsOf(level: number): MemberAction[] {
  if (level === PARTNER) {
    return [
      { caption: '招募公会', picture: '4.png', recruit: '公会' },
      { caption: '旗下公会', picture: '3.png', link: ROUTES.teamList.link({ type: 'gonghui' }) },
      { caption: '合伙人权益', picture: '5.png', link: ROUTES.articleDetail.link({ title: '合伙人权益' }) },
    ];
  }
  if (level === GUILD) {
    return [
      { caption: '招募主播', picture: '4.png', recruit: '主播' },
      { caption: '旗下主播', picture: '3.png', link: ROUTES.teamList.link({ type: 'zhubo' }) },
      { caption: '公会权益', picture: '5.png', link: ROUTES.articleDetail.link({ title: '公会权益' }) },
    ];
  }
  return [];
}

/** The member centre: the level card, the counts and earnings, and the level's actions. */
export default class MemberPage extends AppPage {
  readonly state = reactive({
    /** null until the record has arrived */
    record: null as MemberLevelInfo | null,
    /** the kind the recruit pop-up names; set by a recruit action before it opens */
    recruitName: '' as '' | '公会' | '主播',
  });
  readonly recruit = createRecruitSearch(this.ctx);

  override onLoad() {
    this.$loading();
    void this.loadMain(async () => {
      const reply = await this.$api.getLevelMemberInfo();
      if (reply.ok) this.state.record = reply.data;
      return reply;
    });
  }

  get level(): number {
    return this.state.record?.info.grade_level_id ?? 0;
  }

  get actions(): MemberAction[] {
    return this.state.record ? actionsOf(this.level) : [];
  }

  /** the accumulated earnings of the first wallet; nothing when the list is empty */
  get commission(): string {
    return this.state.record?.wallets.member_info[0]?.commission_d ?? '';
  }

  act(action: MemberAction) {
    if (action.recruit) {
      // the pop-up's prompts name the kind, so it is handed over before it opens
      this.state.recruitName = action.recruit;
      this.recruit.open();
      return;
    }
    if (action.link) void this.navigate(action.link);
  }
}
