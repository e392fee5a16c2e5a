import { reactive } from 'vue';
import type { SubAccountUser } from '../../../api/operations/merchant';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';

/**
 * The shop's customer-service sub-accounts: find a user by phone and bind them, or
 * remove one (at once, with no dialog). Whether the user may manage them is the
 * server's answer.
 */
export default class SellerAccountPage extends AppPage {
  readonly state = reactive({
    phone: '',
    /** the user the last search found */
    found: null as SubAccountUser | null,
    popup: false,
    list: [] as SubAccountUser[],
    listed: false,
    searching: false,
    binding: false,
    /** the id of the row being removed */
    removing: '',
  });

  override async onLoad() {
    await this.loadMain(() => this.loadList());
  }

  private async loadList() {
    const reply = await this.$api.customerServiceList({});
    if (reply.ok) {
      this.state.list = reply.data;
      this.state.listed = true;
    }
    return reply;
  }

  /** the list again after a bind or a removal; a failure keeps the rows shown */
  private async reloadList() {
    try {
      await this.loadList();
    } catch {
      // the rows stay as they were
    }
  }

  /** the keyboard's search key and the search button */
  async search() {
    if (this.state.searching) return;
    this.state.searching = true;
    try {
      const reply = await this.$api.getUserInfoByPhone({ phone: this.state.phone.trim() });
      if (reply.ok) {
        this.state.found = reply.data;
        this.state.popup = true;
      } else this.$toast(failureText(reply));
    } catch (err) {
      this.$toast(failureText(err));
    } finally {
      this.state.searching = false;
    }
  }

  closePopup() {
    this.state.popup = false;
  }

  /** "绑定": the found user becomes a sub-account; a refusal says why and keeps the pop-up */
  async bind() {
    const user = this.state.found;
    if (!user || this.state.binding) return;
    this.state.binding = true;
    this.$loading();
    try {
      const reply = await this.$api.getaddSubaccount({ subuser_id: user.id });
      this.$hideLoading();
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return;
      }
      this.state.popup = false;
      if (reply.mess) this.$toast(reply.mess);
      await this.reloadList();
    } catch (err) {
      this.$hideLoading();
      this.$toast(failureText(err));
    } finally {
      this.state.binding = false;
    }
  }

  /** "删除": removed at once, with no dialog */
  async remove(row: SubAccountUser) {
    if (this.state.removing) return;
    this.state.removing = row.id;
    this.$loading();
    try {
      const reply = await this.$api.deleteCustomerService({ id: row.id });
      if (reply.ok) await this.reloadList();
      this.$hideLoading();
      if (!reply.ok) this.$toast(failureText(reply));
      else if (reply.mess) this.$toast(reply.mess);
    } catch (err) {
      this.$hideLoading();
      this.$toast(failureText(err));
    } finally {
      this.state.removing = '';
    }
  }
}
