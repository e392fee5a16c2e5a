import { reactive } from 'vue';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import type { FieldsOf } from '../../../api/operations';
import type { Follow } from '../../../api/operations/follows';
import { ROUTES } from '../../../app/routes';
import { openGoodsPage } from '../../../pagesC/components/shops/links';
import { MORE, PagedList } from '../../../utils/pagedList';
import { CANCEL, chosenIds, type FollowRow, type FollowTab, flipChosen, MANAGE } from './follows';

export const REMOVE_QUESTION = '确认取消关注吗？';

/** What the user follows, by kind; manage mode removes the chosen follows together. */
export default class FollowsPage extends AppPage {
  // a reply for a tab or page that is no longer current is dropped: a row of another
  // kind must never be chosen and removed under this tab
  readonly rows = new PagedList<FollowRow, Follow[]>({
    // the list repeats page 1's fields with only the page changed
    fetch: (fields) => this.$api.getshoucanglst(fields as FieldsOf<'getshoucanglst'>),
    items: (reply) => reply.data.map((r) => ({ ...r, chosen: false })),
  });
  readonly state = reactive({
    tab: 1 as FollowTab,
    rows: this.rows.state,
    manage: false,
    /** the title-bar button's text */
    buttonText: MANAGE as string,
    removing: false,
  });

  override onLoad() {
    this.loadFirstPage();
  }

  override onReachBottom() {
    void this.rows.next();
  }

  /** the title-bar button "管理" / "取消" */
  override onNavigationBarButtonTap() {
    const s = this.state;
    s.buttonText = s.buttonText === MANAGE ? CANCEL : MANAGE;
    s.manage = !s.manage;
    this.ctx.chrome.setButtonText(0, s.buttonText);
  }

  /** another tab: its rows from page 1, unchosen; manage mode stays as it is */
  tapTab(tab: FollowTab) {
    if (tab === this.state.tab) return;
    this.state.tab = tab;
    this.loadFirstPage();
  }

  private loadFirstPage() {
    const tab = this.state.tab;
    void this.loadMain(() => {
      this.$loading();
      this.state.rows.loadMore = MORE;
      return this.rows.firstReply({ filter: tab }, {}, { clear: true });
    });
  }

  tapRow(row: FollowRow) {
    if (this.state.manage) {
      flipChosen(this.state.rows.list, row.id);
      return;
    }
    if (this.state.tab === 1) return openGoodsPage(this, { id: row.id });
    if (this.state.tab === 2) return this.navigate(ROUTES.storeDetails.link({ shop_id: row.id }));
  }

  /** "取消关注": after a confirmation, the chosen follows of this tab go, and page 1 comes again */
  async remove() {
    const s = this.state;
    if (!s.manage || s.removing) return;
    s.removing = true;
    try {
      const answer = await this.$showModal({ content: REMOVE_QUESTION });
      if (!answer.confirm) return;
      // the tab and its rows as they are now, after the dialog
      const tab = s.tab;
      const reply = await this.$api.getcancelShowcang({ filter: tab, coll_id: chosenIds(s.rows.list) });
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      this.$toast(reply.mess);
      // a tab chosen meanwhile is loading its own rows already
      if (s.tab === tab) this.loadFirstPage();
    } catch (err) {
      // no answer: the rows and their marks stay
      this.$toast(failureText(err));
    } finally {
      s.removing = false;
    }
  }
}
