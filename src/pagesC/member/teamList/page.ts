import { reactive } from 'vue';
import type { TeamMember } from '../../../api/operations/member';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { formatData } from '../../../utils/format';
import type { Query } from '../../../utils/route';

/** a row as shown: the name without the characters a list of people drops */
export interface TeamRow {
  headimgurl: string;
  name: string;
}

/** The guilds or the anchors under a member. */
export default class TeamListPage extends AppPage {
  readonly state = reactive({
    kind: 'zhubo' as 'zhubo' | 'gonghui',
    rows: [] as TeamRow[],
    /** a reply came: an empty list then says "暂无信息" */
    answered: false,
  });

  override onLoad(query: Query) {
    const { type } = ROUTES.teamList.read(query);
    if (type === 'gonghui') {
      this.state.kind = 'gonghui';
      this.ctx.chrome.setTitle('旗下公会');
    }
    this.$loading();
    void this.loadMain(async () => {
      const reply = await this.$api.getLevelMemberInfo();
      this.state.answered = true;
      // a refusal leaves the empty list: whoever is not a member leads nobody
      if (!reply.ok) return;
      const members: TeamMember[] = this.state.kind === 'gonghui' ? reply.data.info.gh_info : reply.data.info.zb_info;
      this.state.rows = members.map((m) => ({ headimgurl: m.headimgurl, name: formatData(m.user_name) }));
      return reply;
    });
  }
}
