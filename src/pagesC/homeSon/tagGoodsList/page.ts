import { reactive } from 'vue';
import { AppPage } from '../../../app/page';
import { isRecord } from '../../../app/session';
import { GOODS_ROUTE, type GoodsCard } from '../../../components/goodsCard/types';
import { listOf, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const NEW_GOODS_TITLE = '新品首发';

/** The goods of one tag, ranked, under a banner picture. */
export default class TagGoodsPage extends AppPage {
  readonly goods = new PagedList<GoodsCard>({
    fetch: (fields) => this.$api.getTagGoodsList(fields),
    items: (reply) => listOf<GoodsCard>(reply.data, 'goodres'),
    // later pages also name the list's sort and filters, all empty
    laterPage: (first, page) => ({ page, ...first, sort: '', low_price: '', max_price: '', goods_attr: '' }),
  });
  readonly state = reactive({ tag: '', banner: '', goods: this.goods.state });

  override onLoad(query: Query) {
    const tag = query.tag ?? '';
    this.state.tag = tag;
    if (tag === 'new') this.ctx.chrome.setTitle(NEW_GOODS_TITLE);
    this.$loading();
    // cleared at once, so a bottom after a failed page 1 asks page 1 again (not page 2)
    void this.goods.first({ tag }, { refused: (reply) => this.$toast(reply.mess ?? '') }, { clear: true });
    void this.$api
      .getBannerImage({ id: query.id ?? '' })
      .then((reply) => {
        const url = isRecord(reply.data) ? reply.data.banner_url : undefined;
        if (typeof url === 'string') this.state.banner = url;
      })
      .catch(() => undefined);
  }

  override onReachBottom() {
    void this.goods.next();
  }

  openGoods(goods: GoodsCard) {
    if (goods.id === undefined || goods.id === null || goods.id === '') return;
    return this.$navigateTo(GOODS_ROUTE, { id: String(goods.id) });
  }
}
