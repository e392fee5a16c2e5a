import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { listOf } from '../../../utils/pagedList';
import { buildRoute, type Query } from '../../../utils/route';
import { type SavedAddress, savedAddressOf } from '../shared/addressForm';

export const NEW_ADDRESS_ROUTE = '/pagesB/personalSon/NewAddress';
export const EDIT_ADDRESS_ROUTE = '/pagesB/personalSon/editAddress';

/**
 * The delivery addresses. Opened by checkout with `isconfirm` "true", a tap hands the
 * address back through the store's `confirmAddress` and returns.
 */
export default class AddressPage extends AppPage {
  readonly state = reactive({
    list: [] as SavedAddress[],
    isconfirm: false,
    /** the list has been answered once */
    loaded: false,
    /** the address whose change is on its way */
    busy: '' as string,
  });
  private loads = 0;

  override onLoad(query: Query) {
    this.state.isconfirm = query.isconfirm === 'true';
  }

  override onShow() {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    if (!this.ctx.platform.storage.get('token')) {
      this.state.list = [];
      this.state.loaded = true;
      return;
    }
    const mine = ++this.loads;
    try {
      const reply = await this.$api.getAddresslist();
      if (mine !== this.loads || reply.status !== 200) return;
      this.state.list = listOf(reply.data).map(savedAddressOf).filter((a): a is SavedAddress => a !== null);
    } catch (err) {
      this.ctx.logger.warn('addresses failed', err);
    } finally {
      if (mine === this.loads) this.state.loaded = true;
    }
  }

  /** a tap on an address: in choosing mode it becomes the order's address */
  pick(address: SavedAddress) {
    if (!this.state.isconfirm) return;
    const { id, contacts, phone, pro_name, city_name, area_name } = address;
    this.ctx.store.commit('setConfirmAddress', { id, contacts, phone, pro_name, city_name, area_name, address: address.address });
    return this.getback();
  }

  add() {
    if (!this.ensureLogin()) return;
    return this.getnav(NEW_ADDRESS_ROUTE);
  }

  edit(address: SavedAddress) {
    return this.getnav(buildRoute(EDIT_ADDRESS_ROUTE, { dz_id: address.id }));
  }

  async makeDefault(address: SavedAddress): Promise<void> {
    if (address.moren === 1) return;
    await this.change(address, () => this.$api.getAddressmoren({ dz_id: address.id }));
  }

  async remove(address: SavedAddress): Promise<void> {
    const answer = await this.$showModal({ content: '确定要删除该收货地址吗？' });
    if (!answer.confirm) return;
    await this.change(address, () => this.$api.getAddressdel({ dz_id: address.id }));
  }

  private async change(address: SavedAddress, send: () => ReturnType<AddressPage['$api']['getAddressdel']>) {
    if (this.state.busy) return;
    this.state.busy = address.id;
    try {
      const reply = await send();
      if (reply.mess) this.$toast(reply.mess);
      if (reply.status === 200) await this.loadList();
    } catch (err) {
      this.ctx.logger.warn('address not changed', err);
    } finally {
      this.state.busy = '';
    }
  }
}
