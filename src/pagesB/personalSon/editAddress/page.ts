import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';
import { AddressForm } from '../shared/addressForm';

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

  override async onLoad(query: Query) {
    const { dz_id: dzId } = ROUTES.editAddress.read(query);
    if (!dzId) return;
    this.$loading();
    try {
      const reply = await this.$api.getAddressinfo({ dz_id: dzId });
      if (reply.ok) await this.form.fill(reply.data);
      else if (reply.mess) this.$toast(reply.mess);
    } catch (err) {
      this.ctx.logger.warn('address failed', err);
    }
  }

  override onShow() {
    void this.form.loadProvinces();
  }
}
