import { reactive } from 'vue';
import type { Follower } from '../../../api/operations/live';
import { AppPage } from '../../../app/page';

/** The users who follow the anchor's shop. */
export default class FansPage extends AppPage {
  readonly state = reactive({ list: [] as Follower[], loaded: false });

  override onLoad() {
    void this.loadFollowers();
  }

  /** the page's main reply, so the frame marks the wait; a failure still leaves the empty list */
  private loadFollowers() {
    return this.loadMain(async () => {
      try {
        const reply = await this.$api.getCollShopsList();
        if (reply.ok) this.state.list = reply.data;
      } catch (err) {
        this.ctx.logger.warn('followers', err);
      } finally {
        this.state.loaded = true;
      }
    });
  }
}
