import type { Refused } from '../../../api/envelope';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { AddressForm } from '../shared/addressForm';

/** a link without its address: nothing to ask for */
const NO_ADDRESS: Refused = { ok: false, status: 0, mess: '收货地址不存在', body: {} };

/** An address of the list, opened with its `dz_id`, saved in place. */
export default class EditAddressPage extends AppPage {
  readonly form = new AddressForm({
    api: this.$api,
    toast: (t) => this.$toast(t),
    timers: this.ctx.timers,
    back: () => void this.getback(),
    log: (...a) => this.ctx.logger.warn(...a),
  });
  readonly state = this.form.state;

  /** the address is the page's main reply: without it the failure state, never an empty form that saves a new one */
  override async onLoad(query: Query) {
    const { dz_id: dzId } = ROUTES.editAddress.read(query);
    await this.loadMain(async () => {
      if (!dzId) return NO_ADDRESS;
      this.$loading();
      const reply = await this.$api.getAddressinfo({ dz_id: dzId });
      if (reply.ok) await this.form.fill(reply.data);
      return reply;
    });
  }

  override onShow() {
    this.form.regions.loadProvinces().catch((err: unknown) => this.ctx.logger.warn('provinces failed', err));
  }
}
