import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';

/** the pause between the rules arriving and their being drawn */
export const RULES_SHOWN_AFTER_MS = 300;

/** The rules of team buying, as the server writes them. */
export default class TeamRulesPage extends AppPage {
  readonly state = reactive({ content: '', shown: false });

  override onLoad() {
    this.$loading();
    void this.$api
      .getFightGroupRule()
      .then((reply) => {
        const data = isRecord(reply.data) ? reply.data : {};
        if (!reply.ok) {
          // this operation's failure text may come as `msg` instead of `mess`
          const text = reply.mess || reply.body.msg;
          if (text !== undefined && text !== null && text !== '') this.$toast(String(text));
          return;
        }
        this.state.content = typeof data.content === 'string' ? data.content : '';
        this.ctx.timers.setTimeout(() => (this.state.shown = true), RULES_SHOWN_AFTER_MS);
      })
      .catch(() => undefined);
  }
}
