import { reactive } from 'vue';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { record, records, text } from '../../../api/read';
import { type CategoryEntry, type CategoryGroup, groups, RECOMMENDED, type TopCategory, untitled } from './categories';

export interface BannerPicture {
  image_url: string;
}

/** The categories: a column of top-level categories beside a panel of their entries. */
export default class CategoriesPage extends AppPage {
  readonly state = reactive({
    column: [RECOMMENDED] as TopCategory[],
    selected: 0,
    panel: [] as CategoryGroup[],
    banners: [] as BannerPicture[],
  });
  /** bumped by every column tap, so a late panel for another entry is dropped */
  private asked = 0;

  override onLoad() {
    void this.$api
      .getBannerByType({ type: 2, pos_id: 14 })
      .then((reply) => {
        // the banner operation belongs to the home area and is read here as it comes
        const list: unknown = reply.ok ? record(reply.data).list : undefined;
        if (Array.isArray(list)) this.state.banners = records(list).map((b) => ({ image_url: text(b.image_url) }));
      })
      .catch(() => undefined);
    void this.loadMain(async () => {
      const reply = await this.$api.getCategory();
      if (!reply.ok) {
        this.$toast(failureText(reply));
        return reply;
      }
      this.state.column = [RECOMMENDED, ...reply.data.cateres];
      this.state.panel = untitled(reply.data.recom_cate);
      return reply;
    });
  }

  /** a tap on column entry `index` */
  async choose(index: number) {
    const entry = this.state.column[index];
    if (!entry || index === this.state.selected) return;
    this.state.selected = index;
    const mine = ++this.asked;
    this.$loading();
    try {
      const reply = await this.$api.getCategoryList({ cate_id: entry.id });
      if (mine !== this.asked) return;
      // the previous panel stays; the tap says why nothing changed
      if (!reply.ok) return this.$toast(failureText(reply));
      this.state.panel = entry.id === RECOMMENDED.id ? untitled(reply.data) : groups(reply.data);
    } catch (err) {
      if (mine === this.asked) this.$toast(failureText(err));
    }
  }

  openEntry(entry: CategoryEntry) {
    return this.navigate(ROUTES.typeSelection.link({ id: entry.id }));
  }
}
