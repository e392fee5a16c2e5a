import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { type ActivityGoods, ActivityList, loadBanner, openActivityGoods } from '../../components/shops/activityList';
import { listOf } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export interface GroupTab {
  id: number | string;
  cate_name: string;
}

/** the recommended set, in front of the server's categories */
export const RECOMMENDED: GroupTab = { id: '', cate_name: '推荐' };

/** Group-purchase goods by category tabs, ranked, under a banner. */
export default class GroupGoodsPage extends AppPage {
  readonly goods = new ActivityList(
    (fields) => this.$api.getTgList(fields),
    () => this.$loading(),
  );
  readonly state = reactive({ banner: '', tabs: [] as GroupTab[], current: 0, goods: this.goods.state });

  override onLoad(query: Query) {
    void this.$api
      .getFightGroupCate()
      .then((reply) => {
        if (reply.status !== 200) return;
        const cates = listOf<GroupTab>(reply.data).filter(isRecord);
        this.state.tabs = [RECOMMENDED, ...cates.map((c) => ({ id: c.id, cate_name: String(c.cate_name ?? '') }))];
      })
      .catch(() => undefined);
    this.goods.start('');
    loadBanner(this, query.id ?? '');
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** a tab, the current one too: its list from page 1; whatever the tab before still brings is dropped */
  tapTab(index: number) {
    const tab = this.state.tabs[index];
    if (!tab) return;
    this.state.current = index;
    this.goods.start(tab.id);
  }

  openGoods(entry: ActivityGoods) {
    return openActivityGoods(this, entry);
  }
}
