/*
 * Starts the goods list and the banner side by side when the page opens, then adds a page of goods
 * on each scroll to the bottom; the list object owns the paging and the page exposes its state.
 */
import { reactive } from 'vue';
import type { OfferGoods } from '../../../api/operations/promotions';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { ActivityList, loadBanner, openActivityGoods } from '../../components/shops/activityList';
import type { Query } from '../../../utils/route';

/** Goods sold in buying teams, under a banner. */
export default class TeamGoodsPage extends AppPage {
  /**
   * Must stand before `state`, whose initializer reads `this.goods.state`; fields are set in the
   * order they are written.
   */
  readonly goods = new ActivityList(
    (fields) => this.$api.getFightGroupList(fields),
    () => this.$loading(),
  );
  readonly state = reactive({ banner: '', goods: this.goods.state });

  override onLoad(query: Query) {
    const q = ROUTES.fightGroupList.read(query);
    void this.loadMain(() => this.goods.start(''));
    // An empty `banner_id` falls through to `id`.
    loadBanner(this, q.banner_id || q.id);
  }

  override onReachBottom() {
    void this.goods.next();
  }

  openGoods(entry: OfferGoods) {
    return openActivityGoods(this, entry);
  }
}
