import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** An article found by its title: the title from the query, the HTML through the sanitiser. */
export default class ArticleDetailPage extends AppPage {
  readonly state = reactive({ title: '', content: '' });

  override onLoad(query: Query) {
    this.state.title = ROUTES.articleDetail.read(query).title;
    if (this.state.title) this.ctx.chrome.setTitle(this.state.title);
    return this.fetchArticle();
  }

  private async fetchArticle(): Promise<void> {
    await this.loadMain(async () => {
      const reply = await this.$api.getArticleByTitle({ title: this.state.title });
      if (reply.ok) this.state.content = reply.data.ar_content;
      return reply;
    });
  }
}
