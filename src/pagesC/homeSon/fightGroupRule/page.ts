import { reactive } from 'vue';
import { text } from '../../../api/read';
import { AppPage } from '../../../app/page';

/** the pause between the rules arriving and their being drawn */
export const RULES_SHOWN_AFTER_MS = 300;

/** The rules of team buying, as the server writes them. */
export default class TeamRulesPage extends AppPage {
  readonly state = reactive({ content: '', shown: false });

  override onLoad() {
    void this.loadMain(async () => {
      this.$loading();
      const reply = await this.$api.getFightGroupRule();
      if (!reply.ok) {
        // this operation's failure text may come as `msg` instead of `mess`
        const words = reply.mess || text(reply.body.msg);
        if (words) this.$toast(words);
        return { ...reply, mess: words };
      }
      this.state.content = reply.data.content;
      this.ctx.timers.setTimeout(() => (this.state.shown = true), RULES_SHOWN_AFTER_MS);
      return reply;
    });
  }
}
