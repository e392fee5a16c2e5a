import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { type ActivityGoods, ActivityList, loadBanner, openActivityGoods } from '../../components/shops/activityList';
import type { Query } from '../../../utils/route';

/** Goods sold in buying teams, under a banner. */
export default class TeamGoodsPage extends AppPage {
  readonly goods = new ActivityList(
    (fields) => this.$api.getFightGroupList(fields),
    () => this.$loading(),
  );
  readonly state = reactive({ banner: '', goods: this.goods.state });

  override onLoad(query: Query) {
    this.goods.start('');
    loadBanner(this, query.banner_id || query.id || '');
  }

  override onReachBottom() {
    void this.goods.next();
  }

  openGoods(entry: ActivityGoods) {
    return openActivityGoods(this, entry);
  }
}
