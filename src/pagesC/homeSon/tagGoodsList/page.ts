import { reactive } from 'vue';
import type { GoodsCardRecord, GoodsList } from '../../../api/operations/mall';
import { record, text } from '../../../api/read';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { goodsLink } from '../../../components/goodsCard/types';
import { PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';

export const NEW_GOODS_TITLE = '新品首发';

/** The goods of one tag, ranked, under a banner picture. */
export default class TagGoodsPage extends AppPage {
  readonly goods = new PagedList<GoodsCardRecord, GoodsList>({
    // the list adds `page` to the fields of its first page
    fetch: (fields) => this.ctx.api.call('getTagGoodsList', fields),
    items: (reply) => reply.data.goodres,
    // later pages also name the list's sort and filters, all empty
    laterPage: (first, page) => ({ page, ...first, sort: '', low_price: '', max_price: '', goods_attr: '' }),
  });
  readonly state = reactive({ tag: '', banner: '', goods: this.goods.state });

  override onLoad(query: Query) {
    const { tag, id } = ROUTES.tagGoodsList.read(query);
    this.state.tag = tag;
    if (tag === 'new') this.ctx.chrome.setTitle(NEW_GOODS_TITLE);
    void this.loadMain(() => {
      this.$loading();
      // cleared at once, so a bottom after a failed page 1 asks page 1 again (not page 2)
      return this.goods.firstReply({ tag }, { refused: (reply) => this.$toast(failureText(reply)) }, { clear: true });
    });
    void this.$api
      .getBannerImage({ id })
      .then((reply) => {
        // the banner operation belongs to the home area and is read here as it comes
        const url = reply.ok ? text(record(reply.data).banner_url) : '';
        if (url) this.state.banner = url;
      })
      .catch(() => undefined);
  }

  override onReachBottom() {
    const say = (outcome: unknown) => this.$toast(failureText(outcome));
    void this.goods.next({ refused: say, failed: say });
  }

  openGoods(goods: GoodsCardRecord) {
    const link = goodsLink(goods);
    if (link) return this.navigate(link);
  }
}
