/*
 * Shows the sign-in history through a `PagedList`. The first load and the pull-down share `load1`,
 * whose failure becomes the page's main failure state, while reaching the bottom asks for the next
 * page and reports a failure only as a toast.
 */
import { reactive } from 'vue';
import type { SignRecord } from '../../../api/operations/points';
import { NETWORK_FAILURE_TEXT } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { PagedList } from '../../../utils/pagedList';

export const PAGE_SIZE = 10;

/** The sign-in record: one row per sign-in, newest first, 10 a page. */
export default class SignRecordPage extends AppPage {
  readonly records = new PagedList<SignRecord, SignRecord[]>({
    fetch: (fields) => this.$api.getSignRecordList(fields as { page: number }),
    items: (reply) => reply.data,
    pageSize: PAGE_SIZE,
  });
  /**
   * Must stay below `records`: field initialisers run in order, and this one reads
   * `records.state`.
   */
  readonly state = reactive({ list: this.records.state, refreshing: false });

  override onLoad() {
    void this.load1();
  }

  load1(): Promise<boolean> {
    return this.loadMain(() => this.records.firstReply({}));
  }

  override onReachBottom() {
    void this.records.next({ failed: () => this.$toast(NETWORK_FAILURE_TEXT) });
  }


  async downCallback() {
    this.state.refreshing = true;
    await this.load1();
    this.state.refreshing = false;
  }
}
