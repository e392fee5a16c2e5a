import { AppPage } from '../../../app/page';
import { AddressForm } from '../shared/addressForm';

/** A new delivery address, with its province, city and area cascade. */
export default class NewAddressPage extends AppPage {
  readonly form = new AddressForm({
    api: this.$api,
    toast: (t) => this.$toast(t),
    timers: this.ctx.timers,
    back: () => void this.getback(),
    log: (...a) => this.ctx.logger.warn(...a),
  });
  readonly state = this.form.state;

  /** the provinces are the form's main reply: without them no address can be made */
  override onShow() {
    void this.loadMain(() => this.form.regions.loadProvinces());
  }
}
