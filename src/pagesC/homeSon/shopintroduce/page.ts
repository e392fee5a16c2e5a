import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { listOf } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';
import type { ShopHead } from '../storeDetails/page';

/** The shop introduction: who the shop is, from the shop home's own record. */
export default class ShopIntroductionPage extends AppPage {
  readonly state = reactive({
    shopId: '',
    shop: null as ShopHead | null,
    coupons: 0,
    promotions: 0,
  });

  override onLoad(query: Query) {
    this.state.shopId = query.shop_id ?? '';
    this.$loading();
    void this.$api
      .getshopinfo({ shop_id: this.state.shopId })
      .then((reply) => {
        if (reply.status !== 200 || !isRecord(reply.data)) {
          this.$toast(reply.mess ?? '');
          return;
        }
        const d = reply.data;
        this.state.shop = isRecord(d.shops) ? (d.shops as ShopHead) : {};
        this.state.coupons = listOf(d.couponres).length;
        this.state.promotions = listOf(d.promotionres).length;
      })
      .catch(() => undefined);
  }
}
