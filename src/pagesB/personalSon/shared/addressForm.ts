import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { AddressRecord } from '../../../api/operations/address';
import type { Reply } from '../../../api/envelope';
import type { PageTimers } from '../../../app/context';
import { failureText } from '../../../app/failure';

/** One province, city or area, whichever list it came from. */
export interface Region {
  id: string;
  name: string;
}

export type RegionLevel = 'province' | 'city' | 'area';

export const BACK_AFTER_SAVE_MS = 1500;

export interface AddressFormDeps {
  api: Pick<ApiMethods, 'getpro' | 'getcity' | 'getarea' | 'getAddressadd'>;
  toast: (text: string) => void;
  timers: Pick<PageTimers, 'setTimeout'>;
  back: () => void;
  log: (...args: unknown[]) => void;
}

/**
 * The delivery-address form: name, mobile, the province-city-area cascade, street
 * line and default switch. A new province clears the city and area, and a new city the
 * area, so a save never pairs regions of different provinces; a reply for a region
 * that is no longer chosen is dropped.
 */
export class AddressForm {
  readonly state = reactive({
    contacts: '',
    phone: '',
    address: '',
    /** undefined until the switch is used: then no `moren` is sent */
    moren: undefined as 0 | 1 | undefined,
    provinces: [] as Region[],
    cities: [] as Region[],
    areas: [] as Region[],
    province: null as Region | null,
    city: null as Region | null,
    area: null as Region | null,
    /** the city choice opens once the province's cities are in */
    cityOpen: false,
    areaOpen: false,
    /** the picker shown */
    picker: null as RegionLevel | null,
    saving: false,
  });
  /** empty for a new address */
  dzId = '';

  constructor(private readonly deps: AddressFormDeps) {}

  /** the switch as shown: on for a default address */
  get isDefault() {
    return this.state.moren === 1;
  }

  /** on every show: the provinces again; answered (or rejected) for the page's failure state */
  async loadProvinces(): Promise<Reply<unknown>> {
    const reply = await this.deps.api.getpro();
    if (reply.ok) this.state.provinces = reply.data.map((r) => ({ id: r.id, name: r.pro_name }));
    return reply;
  }

  openPicker(level: RegionLevel): void {
    const s = this.state;
    if (level === 'city' && !s.cityOpen) {
      this.deps.toast('请按顺序选择');
      return;
    }
    if (level === 'area' && !s.areaOpen) {
      this.deps.toast('请先确定所在城市');
      return;
    }
    s.picker = level;
  }

  closePicker(): void {
    this.state.picker = null;
  }

  /** a province reported by its picker, on confirm or while its column turns */
  async chooseProvince(region: Region): Promise<void> {
    const s = this.state;
    if (s.province?.id === region.id && s.cityOpen) return;
    s.province = region;
    s.city = null;
    s.area = null;
    s.cities = [];
    s.areas = [];
    s.cityOpen = false;
    s.areaOpen = false;
    await this.loadCities(region.id);
  }

  async chooseCity(region: Region): Promise<void> {
    const s = this.state;
    if (!s.cityOpen || (s.city?.id === region.id && s.areaOpen)) return;
    s.city = region;
    s.area = null;
    s.areas = [];
    s.areaOpen = false;
    await this.loadAreas(region.id);
  }

  chooseArea(region: Region): void {
    if (this.state.areaOpen) this.state.area = region;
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
    s.province = { id: a.pro_id, name: a.pro_name };
    s.city = { id: a.city_id, name: a.city_name };
    s.area = { id: a.area_id, name: a.area_name };
    await this.loadCities(a.pro_id);
    await this.loadAreas(a.city_id);
  }

  /** the checks in screen order; the first that fails is said and nothing is sent */
  async save(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    const failed = [
      [s.contacts.trim() === '', '请输入收货人姓名'],
      [s.phone.trim() === '', '请输入联系人手机号'],
      [!s.province, '请选择所在省份'],
      [!s.city, '请选择所在城市'],
      [!s.area, '请选择所在地区'],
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
        pro_id: s.province!.id,
        city_id: s.city!.id,
        area_id: s.area!.id,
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

  private async loadCities(proId: string): Promise<void> {
    try {
      const reply = await this.deps.api.getcity({ pro_id: proId });
      // a reply for a province no longer chosen
      if (this.state.province?.id !== proId) return;
      if (!reply.ok) return this.deps.toast(failureText(reply));
      this.state.cities = reply.data.map((r) => ({ id: r.id, name: r.city_name }));
      this.state.cityOpen = true;
    } catch (err) {
      this.deps.log('cities failed', err);
      if (this.state.province?.id === proId) this.deps.toast(failureText(err));
    }
  }

  private async loadAreas(cityId: string): Promise<void> {
    try {
      const reply = await this.deps.api.getarea({ city_id: cityId });
      if (this.state.city?.id !== cityId) return;
      if (!reply.ok) return this.deps.toast(failureText(reply));
      this.state.areas = reply.data.map((r) => ({ id: r.id, name: r.area_name }));
      this.state.areaOpen = true;
    } catch (err) {
      this.deps.log('areas failed', err);
      if (this.state.city?.id === cityId) this.deps.toast(failureText(err));
    }
  }
}
