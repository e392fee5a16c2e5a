import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { listOf } from '../../../utils/pagedList';
import { type CategoryEntry, type CategoryGroup, groups, RECOMMENDED, type TopCategory, topCategories, untitled } from './categories';

export const CATEGORY_GOODS = '/pagesC/homeSon/typeSelection';

export interface BannerPicture {
  image_url?: string;
  [field: string]: unknown;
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
        if (isRecord(reply.data) && Array.isArray(reply.data.list)) this.state.banners = listOf<BannerPicture>(reply.data.list).filter(isRecord);
      })
      .catch(() => undefined);
    void this.$api
      .getCategory()
      .then((reply) => {
        if (reply.status !== 200) {
          this.$toast(reply.mess ?? '');
          return;
        }
        const data = isRecord(reply.data) ? reply.data : {};
        this.state.column = [RECOMMENDED, ...topCategories(data.cateres)];
        this.state.panel = untitled(data.recom_cate);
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
      if (mine !== this.asked || reply.status !== 200) return;
      this.state.panel = String(entry.id) === '0' ? untitled(reply.data) : groups(reply.data);
    } catch {
      // the panel stays as it was
    }
  }

  openEntry(entry: CategoryEntry) {
    return this.$navigateTo(CATEGORY_GOODS, { id: entry.id });
  }
}
