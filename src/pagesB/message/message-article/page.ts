import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** One notice: its title in the title bar, its HTML through the sanitiser. */
export default class MessageArticlePage extends AppPage {
  readonly state = reactive({ id: '', content: '' });

  override onLoad(query: Query) {
    this.state.id = ROUTES.messageArticle.read(query).id;
    return this.fetchNotice();
  }

  /** the main reply, asked again by "重新加载" */
  private async fetchNotice(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getNotificationInfo({ id: this.state.id });
      if (reply.ok) {
        this.state.content = reply.data.content;
        if (reply.data.title) this.ctx.chrome.setTitle(reply.data.title);
      }
      return reply;
    });
  }
}
