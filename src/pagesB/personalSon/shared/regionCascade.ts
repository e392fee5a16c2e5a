import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import type { Reply } from '../../../api/envelope';
import { failureText } from '../../../app/failure';

/** One province, city or area, whichever list it came from. */
export interface Region {
  id: string;
  name: string;
}

export type RegionLevel = 'province' | 'city' | 'area';

export interface RegionCascadeDeps {
  api: Pick<ApiMethods, 'getpro' | 'getcity' | 'getarea'>;
  toast: (text: string) => void;
  log: (...args: unknown[]) => void;
}

/**
 * The province-city-area choice of the forms that take a place. A new province clears
 * the city and area, and a new city the area, so a form never pairs regions of
 * different provinces; a reply for a region that is no longer chosen is dropped.
 */
export class RegionCascade {
  readonly state = reactive({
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
  });

  constructor(private readonly deps: RegionCascadeDeps) {}

  /** all three levels are chosen */
  get complete(): boolean {
    const s = this.state;
    return !!(s.province && s.city && s.area);
  }

  /** the provinces again; answered (or rejected) for the page's failure state */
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

  /** regions already chosen (an address to edit), with both lists loaded */
  async fill(province: Region, city: Region, area: Region): Promise<void> {
    const s = this.state;
    s.province = province;
    s.city = city;
    s.area = area;
    await this.loadCities(province.id);
    await this.loadAreas(city.id);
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
