import { reactive } from 'vue';
import type { Fields } from '../../../api/envelope';
import type { GoodsCardRecord, GoodsList } from '../../../api/operations/mall';
import type { PageContext } from '../../../app/context';
import { failureText } from '../../../app/failure';
import { AppPage } from '../../../app/page';
import { ROUTES } from '../../../app/routes';
import { goodsLink } from '../../../components/goodsCard/types';
import { LOADING, MORE, NO_MORE, PagedList } from '../../../utils/pagedList';
import type { Query } from '../../../utils/route';
import {
  type DrawerAttr,
  drawerAttrs,
  goodsAttr,
  type GoodsMark,
  goodsMarks,
  nextPriceDirection,
  type PriceDirection,
  SORT_KEYS,
  type SortTab,
  sortField,
  toggleAttr,
} from './filters';
import type { ListVariant } from './variants';

/**
 * A goods list with sort tabs and a filter drawer. The goods search results and the
 * category goods list are this one engine; their differences are their variant.
 */
export abstract class GoodsFilterPage extends AppPage {
  readonly goods: PagedList<GoodsCardRecord, GoodsList>;
  readonly state;

  constructor(
    ctx: PageContext,
    readonly variant: ListVariant,
  ) {
    super(ctx);
    this.goods = new PagedList<GoodsCardRecord, GoodsList>({
      // the list adds `page` to the fields of its first page
      fetch: (fields) => this.ctx.api.call(variant.operation, fields),
      items: (reply) => reply.data.goodres,
    });
    this.state = reactive({
      /** the search word in the page's own box (the search results) */
      word: '',
      /** the highlighted tab */
      tab: 1 as SortTab,
      /** the key of the last sort tab other than price */
      sortKey: '',
      priceDirection: 0 as PriceDirection,
      /** the kind marked in the drawer, by position */
      kind: 0,
      /** `goods_type` as it will be sent */
      kindValue: variant.kindAtStart,
      lowPrice: '',
      highPrice: '',
      attrs: [] as DrawerAttr[],
      drawn: variant.drawnAtOnce,
      /** the last load found nothing (lists whose notice does not simply follow the list) */
      foundNothing: false,
      drawerOpen: false,
      goods: this.goods.state,
    });
  }

  /** the fields that name what is listed */
  protected abstract keyFields(): Fields;
  /** the fields of "重置" */
  protected abstract resetFields(): Fields;
  protected abstract readQuery(query: Query): void;

  override onLoad(query: Query) {
    this.readQuery(query);
    void this.replaceList(this.keyFields());
  }

  override onReachBottom() {
    if (!this.state.drawn) return;
    void this.goods.next({ refused: (reply) => this.say(reply), failed: (err) => this.say(err) });
  }

  get emptyNoticeShown(): boolean {
    return this.variant.emptyNoticeFollowsList ? this.state.goods.list.length === 0 : this.state.foundNothing;
  }

  /** a sort tab: 1 综合, 2 销量, 3 价格 (`showOptions`) */
  showOptions(tab: SortTab, key = SORT_KEYS[tab]) {
    if (!this.wordGiven()) return;
    const s = this.state;
    if (tab === s.tab && tab !== 3) return;
    s.sortKey = key;
    s.goods.loadMore = MORE;
    s.priceDirection = nextPriceDirection(tab, s.priceDirection);
    s.tab = tab;
    // a sort whose first page is lost is that sort's failure state; a refusal is its empty list
    void this.loadMain(() => {
      this.$loading();
      return this.goods
        .firstReply(
          { ...this.keyFields(), sort: sortField(s.tab, s.sortKey, s.priceDirection) },
          {
            page: (items) => {
              s.goods.loadMore = MORE;
              s.foundNothing = items.length === 0;
              this.toTop();
            },
            refused: (reply) => {
              s.goods.list = [];
              s.goods.loadMore = NO_MORE;
              s.foundNothing = true;
              this.say(reply);
              this.toTop();
            },
          },
        )
        .then(() => undefined);
    });
  }

  openDrawer() {
    this.state.drawerOpen = true;
    this.statusMath(this);
  }

  closeDrawer() {
    this.state.drawerOpen = false;
    this.statusMath(this);
  }

  chooseKind(index: number) {
    const kind = this.variant.kinds[index];
    if (!kind) return;
    this.state.kind = index;
    this.state.kindValue = kind.value;
  }

  setPrices(low: string, high: string) {
    this.state.lowPrice = low;
    this.state.highPrice = high;
  }

  /** a chip: it becomes its attribute's value; a chosen value is replaced, never cleared */
  chooseValue(attrIndex: number, value: string) {
    const attr = this.state.attrs[attrIndex];
    if (attr) attr.chosen = value;
  }

  /** a tap on an attribute's title, given the height of one of its chips in px */
  toggleAttr(attrIndex: number, chipPx: number) {
    const attr = this.state.attrs[attrIndex];
    if (attr) toggleAttr(attr, chipPx);
  }

  /** "重置" */
  reset() {
    const s = this.state;
    s.goods.loadMore = MORE;
    if (this.variant.resetClearsPrices) this.setPrices('', '');
    s.kind = 0;
    s.kindValue = this.variant.kindAtStart;
    void this.replaceList(this.resetFields());
  }

  /** "确定" (`completeSearch`) */
  completeSearch() {
    if (!this.wordGiven()) return;
    const s = this.state;
    const v = this.variant;
    if (v.confirmClosesAtOnce) this.closeDrawer();
    const fields = {
      ...this.keyFields(),
      sort: sortField(s.tab, s.sortKey, s.priceDirection),
      goods_type: s.kindValue,
      low_price: s.lowPrice,
      max_price: s.highPrice,
      goods_attr: goodsAttr(s.attrs),
    };
    s.goods.loadMore = LOADING;
    this.$loading();
    const answered = () => !v.confirmClosesAtOnce && this.closeDrawer();
    void this.goods.first(
      fields,
      {
        page: (items) => {
          const none = items.length === 0 && !v.emptyNoticeFollowsList;
          s.goods.loadMore = none ? NO_MORE : MORE;
          s.foundNothing = none;
          answered();
        },
        refused: (reply) => {
          if (reply.status === v.confirmEndStatus) s.goods.loadMore = NO_MORE;
          else this.say(reply);
          answered();
        },
        failed: (err) => {
          s.goods.loadMore = MORE;
          this.say(err);
        },
      },
      { clear: true },
    );
  }

  openGoods(goods: GoodsCardRecord) {
    const link = goodsLink(goods);
    if (link) return this.navigate(link);
  }

  /** the search entry, from the read-only box */
  openSearch() {
    return this.navigate(ROUTES.searchAll.link({ search_id: 1 }));
  }

  /** the marks of a result goods; a coupon picture is a path among the app's own files */
  marksOf(goods: GoodsCardRecord): GoodsMark[] {
    return goodsMarks(goods, this.variant.marks);
  }

  /** the picture of a result goods; empty for none */
  pictureOf(goods: GoodsCardRecord): string {
    if (goods.thumb_url || !this.variant.logoForMissingPicture) return goods.thumb_url;
    return this.STATICURL + 'images/logo.png';
  }

  /**
   * The first load, "搜索" and "重置": the list, the filter attributes and the screen.
   * The page's main reply: when it fails the page shows its failure state.
   */
  protected replaceList(fields: Fields) {
    const s = this.state;
    return this.loadMain(() => {
      this.$loading();
      return this.goods.firstReply(fields, {
        page: (items, reply) => {
          s.drawn = true;
          s.foundNothing = items.length === 0;
          s.attrs = drawerAttrs(reply.data.shaixuan);
          this.statusMath(this);
        },
        refused: (reply) => this.say(reply),
      });
    });
  }

  /** what became of a request the user made, when it did not succeed */
  private say(outcome: unknown) {
    this.$toast(failureText(outcome));
  }

  private wordGiven(): boolean {
    if (!this.variant.needsWord || this.keyFields().keyword_name !== '') return true;
    this.$toast('请输入筛选关键字');
    return false;
  }

  private toTop() {
    this.ctx.chrome.pageScrollTo(0);
  }
}
