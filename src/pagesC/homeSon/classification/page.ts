import { reactive } from 'vue';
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
    void this.$api
      .getCategory()
      .then((reply) => {
        if (!reply.ok) {
          this.$toast(reply.mess);
          return;
        }
        this.state.column = [RECOMMENDED, ...reply.data.cateres];
        this.state.panel = untitled(reply.data.recom_cate);
      })
      .catch(() => undefined);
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
      if (mine !== this.asked || !reply.ok) return;
      this.state.panel = entry.id === RECOMMENDED.id ? untitled(reply.data) : groups(reply.data);
    } catch {
      // the panel stays as it was
    }
  }

  openEntry(entry: CategoryEntry) {
    return this.navigate(ROUTES.typeSelection.link({ id: entry.id }));
  }
}
