/*
 * Collects a shop application and sends it once. Opening the page asks for the application's
 * state, which either leads to another page or fills the industries; the chosen industry then
 * decides the rate and the categories. Texts live in `state`, pictures in the uploaders and the
 * place in the region cascade, and `values` gathers all three. `submit` takes one such snapshot,
 * runs the checks on it, sends it and, once accepted, hands over to the progress page.
 */
import { reactive } from 'vue';
import type { BusinessCategory, Industry } from '../../../api/operations/settle';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { UpLoader } from '../../../components/upLoader/model';
import type { Query } from '../../../utils/route';
import { RegionCascade } from '../shared/regionCascade';
import { applicationOf, firstFailure, type SettleFormValues } from './settleForm';

/**
 * Milliseconds between an accepted application and the move to the progress page. The form stays
 * busy for that time.
 */
export const PROGRESS_AFTER_MS = 1000;
export const LOGO_SIZE = 140;
/** the application's states that lead away from the form */
const AWAITS_DEPOSIT = 3;
const AWAITS_OPENING = 4;

/** The settling-in form: industry and categories, pictures, identity, the shop and its place. */
export default class InformationPage extends AppPage {
  /**
   * `ticked` and `categoryText` describe the same choice, as ids and as joined names. They are
   * changed together; the check reads the text while the request sends the ids, so setting one
   * alone would let them disagree.
   */
  readonly state = reactive({
    type: 1 as 1 | 2,
    industries: [] as Industry[],
    industry: null as Industry | null,
    industryPicker: false,
    categories: [] as BusinessCategory[],
    ticked: [] as string[],
    categoryText: '',
    categoryOpen: false,
    contacts: '',
    telephone: '',
    sfz_num: '',
    email: '',
    shop_name: '',
    shop_desc: '',
    address: '',
    submitting: false,
  });

  readonly logo = new UpLoader(this.ctx, { width: LOGO_SIZE, height: LOGO_SIZE, upText: '店铺Logo' });
  readonly cardFront = new UpLoader(this.ctx, { upText: '身份证正面' });
  readonly cardBack = new UpLoader(this.ctx, { upText: '身份证背面' });
  readonly cardInHand = new UpLoader(this.ctx, { upText: '手持身份证' });
  readonly licence = new UpLoader(this.ctx, { upText: '上传营业执照' });

  readonly regions = new RegionCascade({
    api: this.$api,
    toast: (t) => this.$toast(t),
    log: (...a) => this.ctx.logger.warn(...a),
  });

  override async onLoad(query: Query) {
    // The type is set before the first await, so it holds even when the request below fails.
    this.state.type = ROUTES.information.read(query).typeshop;
    try {
      const reply = await this.$api.getruzhuinfo();
      if (!reply.ok) return this.$toast(failureText(reply));
      // Replacing takes the form off the page stack, so going back does not return to it. The
      // industries are left unfilled on this path.
      if (reply.data.zhuangtai === AWAITS_DEPOSIT) return void this.navigate(ROUTES.settledin.link(), 'replace');
      if (reply.data.zhuangtai === AWAITS_OPENING) return void this.navigate(ROUTES.settingWx.link(), 'replace');
      this.state.industries = reply.data.industryres;
    } catch (err) {
      this.ctx.logger.warn('settling info failed', err);
      this.$toast(failureText(err));
    }
  }

  override onShow() {
    this.regions.loadProvinces().catch((err: unknown) => this.ctx.logger.warn('provinces failed', err));
  }

  /** the rate of the industry now chosen, in per cent */
  get rate(): string {
    return this.state.industry?.remind ?? '';
  }

  openIndustries() {
    // The picker stays closed while there is nothing to choose from, as before the reply or after
    // a failed one.
    if (this.state.industries.length) this.state.industryPicker = true;
  }

  closeIndustries() {
    this.state.industryPicker = false;
  }

  /**
   * An industry reported by its picker, while it turns or on confirm. A new industry
   * clears the ticked categories, which belong to the one before.
   */
  async chooseIndustry(industry: Industry): Promise<void> {
    const s = this.state;
    // The picker can report the same industry again; without this return, that would clear the
    // ticks and ask for the categories anew.
    if (s.industry?.id === industry.id) return;
    s.industry = industry;
    // Cleared before the request, so the old industry's categories cannot be ticked while the new
    // ones are on their way.
    s.categories = [];
    s.ticked = [];
    s.categoryText = '';
    try {
      const reply = await this.$api.getcates({ indus_id: industry.id });
      // the categories of an industry no longer chosen
      if (s.industry?.id !== industry.id) return;
      if (reply.ok) s.categories = reply.data;
      else this.$toast(failureText(reply));
    } catch (err) {
      this.ctx.logger.warn('categories failed', err);
      // A failure for an industry no longer chosen is logged but not shown, since the user has
      // moved on.
      if (s.industry?.id === industry.id) this.$toast(failureText(err));
    }
  }

  openCategories() {
    if (!this.state.industry) return this.$toast('请先选择行业');
    this.state.categoryOpen = true;
  }

  closeCategories() {
    this.state.categoryOpen = false;
  }

  /** a tick box of the pop-up: the names follow the list's order, and a tick closes it */
  toggleCategory(id: string) {
    const s = this.state;
    // Toggling removes a ticked id or appends a new one; filtering the list then restores its
    // order. With 101, 102, 103 listed and 103 ticked, toggling 101 gives 103, 101 here and 101,
    // 103 in `ticked`. An id that is not in the list drops out.
    const on = s.ticked.includes(id) ? s.ticked.filter((t) => t !== id) : [...s.ticked, id];
    const chosen = s.categories.filter((c) => on.includes(c.id));
    s.ticked = chosen.map((c) => c.id);
    s.categoryText = chosen.map((c) => c.cate_name).join('、');
    // Unticking the last category leaves the pop-up open, as nothing is chosen yet.
    if (s.ticked.length) s.categoryOpen = false;
  }

  /**
   * Builds a new object on each read, with "" for whatever is not chosen, which is the value the
   * checks treat as missing.
   */
  get values(): SettleFormValues {
    const s = this.state;
    const r = this.regions.state;
    return {
      type: s.type,
      indus_id: s.industry?.id ?? '',
      rate: this.rate,
      cate_ids: s.ticked,
      categoryText: s.categoryText,
      logo: this.logo.resultSrc,
      contacts: s.contacts,
      telephone: s.telephone,
      sfz_num: s.sfz_num,
      email: s.email,
      sfzz_pic: this.cardFront.resultSrc,
      sfzb_pic: this.cardBack.resultSrc,
      frsfz_pic: this.cardInHand.resultSrc,
      shop_name: s.shop_name,
      shop_desc: s.shop_desc,
      pro_id: r.province?.id ?? '',
      city_id: r.city?.id ?? '',
      area_id: r.area?.id ?? '',
      address: s.address,
      zhizhao: this.licence.resultSrc,
    };
  }

  /** "提交审核": busy from the tap until the progress page takes over or the refusal is said */
  async submit(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    // Read once, so the values that pass the checks are the ones sent, even if a field is edited
    // meanwhile.
    const values = this.values;
    const failed = firstFailure(values);
    if (failed) return this.$toast(failed);
    // Set only after the checks pass, so a failed check leaves the button usable, and before the
    // first await, so a second tap in the same moment is stopped.
    s.submitting = true;
    this.$loading('上传资料中');
    let filed = false;
    try {
      const reply = await this.$api.applyShop(applicationOf(values));
      this.$hideLoading();
      if (!reply.ok) return this.$toast(failureText(reply));
      this.$toast(reply.mess);
      filed = true;
      this.ctx.timers.setTimeout(() => void this.navigate(ROUTES.settledin.link(), 'replace'), PROGRESS_AFTER_MS);
    } catch (err) {
      this.$hideLoading();
      this.ctx.logger.warn('application not sent', err);
      this.$toast(failureText(err));
    } finally {
      // Runs after a refusal and after an error alike, freeing the form for another try. With
      // `filed` true the flag stays set until the page is replaced.
      if (!filed) s.submitting = false;
    }
  }
}
