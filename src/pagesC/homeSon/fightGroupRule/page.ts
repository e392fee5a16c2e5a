import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { required } from '../../../api/read';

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
        const text = reply.mess || reply.body.msg;
        const words = text !== undefined && text !== null && text !== '' ? String(text) : '';
        if (words) this.$toast(words);
        return { ...reply, mess: words };
      }
      // a reply without its record is a failure, not empty rules
      const data = required(reply.data, 'team rules');
      this.state.content = typeof data.content === 'string' ? data.content : '';
      this.ctx.timers.setTimeout(() => (this.state.shown = true), RULES_SHOWN_AFTER_MS);
      return reply;
    });
  }
}
