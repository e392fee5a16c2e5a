import { reactive } from 'vue';
import type { OfferGoods } from '../../../api/operations/promotions';
import type { GroupCate } from '../../../api/operations/teams';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { ActivityList, loadBanner, openActivityGoods } from '../../components/shops/activityList';
import type { Query } from '../../../utils/route';

/** the recommended set, in front of the server's categories */
export const RECOMMENDED: GroupCate = { id: '', cate_name: '推荐' };

/** Group-purchase goods by category tabs, ranked, under a banner. */
export default class GroupGoodsPage extends AppPage {
  readonly goods = new ActivityList(
    (fields) => this.$api.getTgList(fields),
    () => this.$loading(),
  );
  readonly state = reactive({ banner: '', tabs: [] as GroupCate[], current: 0, goods: this.goods.state });

  override onLoad(query: Query) {
    void this.$api
      .getFightGroupCate()
      .then((reply) => {
        if (!reply.ok) return;
        this.state.tabs = [RECOMMENDED, ...reply.data];
      })
      .catch(() => undefined);
    void this.loadMain(() => this.goods.start(''));
    loadBanner(this, ROUTES.tgList.read(query).id);
  }

  override onReachBottom() {
    void this.goods.next();
  }

  /** a tab, the current one too: its list from page 1; whatever the tab before still brings is dropped */
  tapTab(index: number) {
    const tab = this.state.tabs[index];
    if (!tab) return;
    this.state.current = index;
    void this.loadMain(() => this.goods.start(tab.id));
  }

  openGoods(entry: OfferGoods) {
    return openActivityGoods(this, entry);
  }
}
