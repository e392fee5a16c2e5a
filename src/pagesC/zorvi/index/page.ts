/*
 * Loads the grain balance and the goods list side by side on entry, each reply filling its own
 * state field, and leads on to the grain record or a goods page.
 */
import { reactive } from 'vue';
import { OPERATIONS } from '../../../api/operations';
import type { PointsGoods } from '../../../api/operations/points';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { askAnyStatus } from '../../components/points/points';

/** The grain mall: the grain balance and the goods sold for grains. */
export default class GrainMallPage extends AppPage {
  readonly state = reactive({
    /** null until the balance arrives: the header shows no number */
    balance: null as string | null,
    goods: [] as PointsGoods[],
  });

  override onLoad() {
    const balance = askAnyStatus(() => this.$api.getScoreUserInfo({}), OPERATIONS.getScoreUserInfo.decode, (d) => {
      // A reply without a wallet leaves the balance at null.
      if (d.wallet) this.state.balance = d.wallet.kernel_integral;
    });
    const goods = askAnyStatus(() => this.$api.getIntegralGoodsList({}), OPERATIONS.getIntegralGoodsList.decode, (list) => {
      if (list) this.state.goods = list;
    });
    // Both requests are already under way here, so neither waits for the other; the pair of
    // results is dropped to leave a plain void promise.
    return Promise.all([balance, goods]).then(() => undefined);
  }

  openRecords() {
    return this.navigate(ROUTES.zorvilist.link());
  }

  openGoods(g: PointsGoods) {
    return this.navigate(ROUTES.goodsDetails.link({ id: g.goods_id }));
  }
}
