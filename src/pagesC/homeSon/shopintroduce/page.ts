/*
 * Loads one shop by the id in the query and keeps its record, plus the number of its coupons and
 * promotions, for display.
 */
import { reactive } from 'vue';
import type { ShopHead } from '../../../api/operations/shops';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import type { Query } from '../../../utils/route';

/** The shop introduction: who the shop is, from the shop home's own record. */
export default class ShopIntroductionPage extends AppPage {
  readonly state = reactive({
    shopId: '',
    shop: null as ShopHead | null,
    coupons: 0,
    promotions: 0,
  });

  override onLoad(query: Query) {
    this.state.shopId = ROUTES.shopintroduce.read(query).shop_id;
    this.$loading();
    void this.loadMain(async () => {
      const reply = await this.$api.getshopinfo({ shop_id: this.state.shopId });
      if (reply.ok) {
        this.state.shop = reply.data.shops;
        this.state.coupons = reply.data.couponres.length;
        this.state.promotions = reply.data.promotionres.length;
      }
      // The reply goes back to loadMain even when refused, which is how the failure message
      // reaches mainLoad; shop then stays null and both counts 0.
      return reply;
    });
  }
}
