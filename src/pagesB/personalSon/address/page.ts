import { reactive } from 'vue';
import type { AddressRecord } from '../../../api/operations/address';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/**
 * The delivery addresses. Opened by checkout with `isconfirm` "true", a tap hands the
 * address back through the store's `confirmAddress` and returns.
 */
export default class AddressPage extends AppPage {
  readonly state = reactive({
    list: [] as AddressRecord[],
    isconfirm: false,
    /** the list has been answered once */
    loaded: false,
    /** the address whose change is on its way */
    busy: '' as string,
  });
  private loads = 0;

  override onLoad(query: Query) {
    this.state.isconfirm = ROUTES.address.read(query).isconfirm;
  }

  override onShow() {
    void this.loadList();
  }

  async loadList(): Promise<void> {
    if (!this.ctx.session.isOpen) {
      this.state.list = [];
      this.state.loaded = true;
      return;
    }
    const mine = ++this.loads;
    // the list is the page's main reply: a failure shows the failure state, not "no address"
    await this.loadMain(async () => {
      try {
        const reply = await this.$api.getAddresslist();
        if (mine === this.loads && reply.ok) this.state.list = reply.data;
        return reply;
      } finally {
        if (mine === this.loads) this.state.loaded = true;
      }
    });
  }

  /** a tap on an address: in choosing mode it becomes the order's address */
  pick(address: AddressRecord) {
    if (!this.state.isconfirm) return;
    // what checkout shows and sends of it
    const { id, contacts, phone, pro_name, city_name, area_name } = address;
    this.ctx.store.commit('setConfirmAddress', { id, contacts, phone, pro_name, city_name, area_name, address: address.address });
    return this.getback();
  }

  add() {
    if (!this.ensureLogin()) return;
    return this.navigate(ROUTES.newAddress.link());
  }

  edit(address: AddressRecord) {
    return this.navigate(ROUTES.editAddress.link({ dz_id: address.id }));
  }

  async makeDefault(address: AddressRecord): Promise<void> {
    if (address.isDefault) return;
    await this.change(address, () => this.$api.getAddressmoren({ dz_id: address.id }));
  }

  async remove(address: AddressRecord): Promise<void> {
    const answer = await this.$showModal({ content: '确定要删除该收货地址吗？' });
    if (!answer.confirm) return;
    await this.change(address, () => this.$api.getAddressdel({ dz_id: address.id }));
  }

  private async change(address: AddressRecord, send: () => ReturnType<AddressPage['$api']['getAddressdel']>) {
    if (this.state.busy) return;
    this.state.busy = address.id;
    try {
      const reply = await send();
      if (reply.ok) {
        if (reply.mess) this.$toast(reply.mess);
        await this.loadList();
      } else this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('address not changed', err);
      this.$toast(failureText(err));
    } finally {
      this.state.busy = '';
    }
  }
}
