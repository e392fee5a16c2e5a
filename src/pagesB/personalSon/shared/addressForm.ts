import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { AddressRecord } from '../../../api/operations/address';
import type { PageTimers } from '../../../app/context';
import { failureText } from '../../../app/failure';
import { type Region, RegionCascade, type RegionLevel } from './regionCascade';

export type { Region, RegionLevel };

export const BACK_AFTER_SAVE_MS = 1500;

export interface AddressFormDeps {
  api: Pick<ApiMethods, 'getpro' | 'getcity' | 'getarea' | 'getAddressadd'>;
  toast: (text: string) => void;
  timers: Pick<PageTimers, 'setTimeout'>;
  back: () => void;
  log: (...args: unknown[]) => void;
}

/** The delivery-address form: name, mobile, the region cascade, street line and default switch. */
export class AddressForm {
  readonly state = reactive({
    contacts: '',
    phone: '',
    address: '',
    /** undefined until the switch is used: then no `moren` is sent */
    moren: undefined as 0 | 1 | undefined,
    saving: false,
  });
  readonly regions: RegionCascade;
  /** empty for a new address */
  dzId = '';

  constructor(private readonly deps: AddressFormDeps) {
    this.regions = new RegionCascade(deps);
  }

  /** the switch as shown: on for a default address */
  get isDefault() {
    return this.state.moren === 1;
  }

  setDefault(on: boolean): void {
    this.state.moren = on ? 1 : 0;
  }

  /** an address to edit: its fields and its regions, with both lists loaded */
  async fill(a: AddressRecord): Promise<void> {
    const s = this.state;
    this.dzId = a.id;
    s.contacts = a.contacts;
    s.phone = a.phone;
    s.address = a.address;
    // the switch shows the address as it is, and a save keeps it so
    s.moren = a.isDefault ? 1 : 0;
    await this.regions.fill({ id: a.pro_id, name: a.pro_name }, { id: a.city_id, name: a.city_name }, { id: a.area_id, name: a.area_name });
  }

  /** the checks in screen order; the first that fails is said and nothing is sent */
  async save(): Promise<void> {
    const s = this.state;
    const r = this.regions.state;
    if (s.saving) return;
    const failed = [
      [s.contacts.trim() === '', '请输入收货人姓名'],
      [s.phone.trim() === '', '请输入联系人手机号'],
      [!r.province, '请选择所在省份'],
      [!r.city, '请选择所在城市'],
      [!r.area, '请选择所在地区'],
      [s.address.trim() === '', '请填写详细地址'],
    ].find(([fails]) => fails);
    if (failed) {
      this.deps.toast(failed[1] as string);
      return;
    }
    s.saving = true;
    let saved = false;
    try {
      const reply = await this.deps.api.getAddressadd({
        contacts: s.contacts.trim(),
        dz_id: this.dzId,
        phone: s.phone.trim(),
        address: s.address.trim(),
        moren: s.moren,
        pro_id: r.province!.id,
        city_id: r.city!.id,
        area_id: r.area!.id,
      });
      if (!reply.ok) {
        this.deps.toast(failureText(reply));
        return;
      }
      saved = true;
      this.deps.toast(reply.mess);
      this.deps.timers.setTimeout(() => this.deps.back(), BACK_AFTER_SAVE_MS);
    } catch (err) {
      this.deps.log('address not saved', err);
      this.deps.toast(failureText(err));
    } finally {
      // after a save the form stays busy until the page has gone back
      if (!saved) s.saving = false;
    }
  }
}
