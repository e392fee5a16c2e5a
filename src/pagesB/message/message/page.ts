import { reactive } from 'vue';
import type { ConversationRow } from '../../../api/chatProtocol';
import type { Notice } from '../../../api/operations/chat';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { NO_MORE, PagedList } from '../../../utils/pagedList';
import { Conversations } from '../shared/conversations';

export const TABS = ['客服消息', '平台消息', '专属私信'] as const;
export const NOTICE_PAGE_SIZE = 5;

/** a notice tab: its own list, page (from 0) and end flag, loaded when first shown; its failure is in the state */
interface NoticeTab {
  list: PagedList<Notice, Notice[]>;
  loaded: boolean;
}

/**
 * The message centre: the conversations, live over the app socket, and the platform's
 * and the user's own notices, each notice tab with a list of its own.
 */
export default class MessagePage extends AppPage {
  readonly conversations = new Conversations(this.ctx);
  private readonly tabs: [NoticeTab, NoticeTab] = [this.noticeTab(0), this.noticeTab(1)];
  readonly state = reactive({
    tab: 0 as 0 | 1 | 2,
    chat: this.conversations.state,
    notices: [this.tabs[0].list.state, this.tabs[1].list.state] as const,
    failures: [null, null] as [string | null, string | null],
  });

  override onShow() {
    this.conversations.show();
  }

  override onHide() {
    this.conversations.hide();
  }

  override onUnload() {
    this.conversations.hide();
  }

  /** another tab: a notice tab loads its first page when first shown */
  showTab(tab: 0 | 1 | 2) {
    this.state.tab = tab;
    if (tab > 0 && !this.tabs[tab - 1]!.loaded) void this.reload((tab - 1) as 0 | 1);
  }

  override onReachBottom() {
    if (this.state.tab === 0) return;
    const tab = this.tabs[this.state.tab - 1]!;
    if (!tab.loaded || tab.list.loading || tab.list.state.loadMore !== 0) return;
    this.$loading();
    void tab.list.next({ refused: (r) => this.$toast(failureText(r)), failed: (e) => this.$toast(failureText(e)) });
  }

  /** pull-down: the rows again, the shown notice tab from page 0; ends when it settles */
  override onPullDownRefresh() {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.conversations.ask();
    try {
      if (this.state.tab > 0) await this.reload((this.state.tab - 1) as 0 | 1);
    } finally {
      this.ctx.chrome.stopPullDownRefresh();
    }
  }

  /** the failure state's "重新加载" of a notice tab */
  retryTab(index: 0 | 1) {
    void this.reload(index);
  }

  openChat(row: ConversationRow) {
    return this.navigate(ROUTES.chat.link({ toId: row.userid }));
  }

  /** opening a notice marks it read on the server: the dot goes at once */
  openNotice(notice: Notice) {
    notice.unread = false;
    return this.navigate(ROUTES.messageArticle.link({ id: notice.id }));
  }

  private async reload(index: 0 | 1): Promise<void> {
    const tab = this.tabs[index];
    tab.loaded = true;
    this.state.failures[index] = null;
    this.$loading();
    await tab.list.first(
      { page: 0, size: NOTICE_PAGE_SIZE, type: index },
      {
        page: (items) => {
          if (!items.length) tab.list.state.loadMore = NO_MORE;
        },
        refused: (r) => (this.state.failures[index] = failureText(r)),
        failed: (e) => (this.state.failures[index] = failureText(e)),
      },
    );
  }

  private noticeTab(type: 0 | 1): NoticeTab {
    return {
      list: new PagedList<Notice, Notice[]>({
        fetch: (fields) => this.$api.getnotificationList({ page: Number(fields.page), size: NOTICE_PAGE_SIZE, type }),
        items: (reply) => reply.data,
        // the server counts its pages from 0
        laterPage: (first, n) => ({ ...first, page: n - 1 }),
      }),
      loaded: false,
    };
  }
}
