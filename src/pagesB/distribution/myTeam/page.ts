import { reactive } from 'vue';
import { DISTRIBUTION_OPERATIONS, type TeamLevel, type TeamMember } from '../../../api/operations/distribution';
import { readAnyStatus } from '../../../api/envelope';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';

/** The distributor's team: one tab per level, the members of the marked one. */
export default class DistributionMyTeamPage extends AppPage {
  readonly state = reactive({ tabs: [] as TeamLevel[], tab: 0, members: [] as TeamMember[], answered: false });
  private seq = 0;

  override onLoad() {
    return this.loadAll();
  }

  override onPullDownRefresh() {
    void this.loadAll().finally(() => this.ctx.chrome.stopPullDownRefresh());
  }

  async loadAll(): Promise<void> {
    await this.loadMain(async () => {
      await Promise.all([this.loadTabs(), this.loadMembers(this.state.tab)]);
    });
  }

  private async loadTabs(): Promise<void> {
    const reply = await this.$api.getLevelTab();
    this.state.tabs = readAnyStatus(reply, DISTRIBUTION_OPERATIONS.getLevelTab.decode);
  }

  /** the members of tab i (`level` i + 1); a reply for a tab no longer marked is dropped */
  private async loadMembers(tab: number): Promise<void> {
    const mine = ++this.seq;
    const reply = await this.$api.getDiffLevelUserList({ level: tab + 1 });
    if (mine !== this.seq) return;
    this.state.members = readAnyStatus(reply, DISTRIBUTION_OPERATIONS.getDiffLevelUserList.decode);
    this.state.answered = true;
  }

  /** every tap asks again */
  pick(tab: number) {
    this.state.tab = tab;
    this.state.answered = false;
    this.state.members = [];
    this.loadMembers(tab).catch((err: unknown) => this.$toast(failureText(err)));
  }
}
