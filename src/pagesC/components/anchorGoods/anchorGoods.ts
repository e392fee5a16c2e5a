import { reactive } from 'vue';
import type { Reply } from '../../../api/envelope';
import type { AnchorGoods, AnchorGoodsPage } from '../../../api/operations/live';

export type { AnchorGoods };

/** the fields of one page, as the server pages the anchor's goods */
export interface AnchorGoodsFields {
  page: number;
  size: number;
  goods_type: number;
}

export const ANCHOR_GOODS_SIZE = 10;
/** the cloud-warehouse goods */
export const ANCHOR_GOODS_TYPE = 3;

export interface AnchorGoodsDeps {
  /** asks one page (`applyAnchoraliveOnGoods`) */
  fetch(fields: AnchorGoodsFields): Promise<Reply<AnchorGoodsPage>>;
  /** a transport failure is only logged; the next end of scrolling asks the same page again */
  log(...args: unknown[]): void;
}

/**
 * The goods an anchor may sell, page by page. One request at a time; the page number
 * is the one the request carried; a further page is asked only while fewer than
 * `total` are loaded. So no row appears twice, whatever the scrolling does.
 */
export class AnchorGoodsPages {
  readonly state = reactive({
    list: [] as AnchorGoods[],
    /** `total` of the last reply; unknown until the first */
    total: null as number | null,
    loading: false,
  });
  /** the last page in the list */
  private page = 0;

  constructor(private readonly deps: AnchorGoodsDeps) {}

  /** there may be more to ask */
  get more(): boolean {
    const { total, list } = this.state;
    return total === null || list.length < total;
  }

  /** asks the next page, unless one is on its way or every item is loaded; true when a page was added */
  async next(): Promise<boolean> {
    if (this.state.loading || !this.more) return false;
    const page = this.page + 1;
    this.state.loading = true;
    try {
      const reply = await this.deps.fetch({ page, size: ANCHOR_GOODS_SIZE, goods_type: ANCHOR_GOODS_TYPE });
      if (!reply.ok) {
        // a refusal ends the paging, as an empty page would
        this.state.total = this.state.list.length;
        return false;
      }
      const known = new Set(this.state.list.map((g) => g.id));
      const fresh = reply.data.goods.filter((g) => !known.has(g.id));
      this.state.list.push(...fresh);
      this.page = page;
      // an empty page ends the list even when `total` promises more
      this.state.total = reply.data.goods.length ? reply.data.total : this.state.list.length;
      return true;
    } catch (err) {
      this.deps.log('goods page failed', err);
      return false;
    } finally {
      this.state.loading = false;
    }
  }
}

/**
 * The goods pop-up of the prepare page: the pages above with check boxes. The ticked
 * ids are what the check-box group reports; rows ticked by the server count as ticked.
 * Closing, whichever way, keeps the ticks.
 */
export class AnchorGoodsPicker {
  readonly pages: AnchorGoodsPages;
  readonly state = reactive({
    show: false,
    /** the ticked ids, in the group's order */
    chosen: [] as string[],
    /** "已选云仓商品 N款" once anything is ticked */
    countText: '',
  });

  constructor(deps: AnchorGoodsDeps) {
    this.pages = new AnchorGoodsPages(deps);
  }

  /** the first page, or a further one near the end of the list */
  async next(): Promise<void> {
    const before = this.pages.state.list.length;
    if (!(await this.pages.next())) return;
    const preset = this.pages.state.list
      .slice(before)
      .filter((g) => g.checked && !this.state.chosen.includes(g.id))
      .map((g) => g.id);
    if (preset.length) this.change([...this.state.chosen, ...preset]);
  }

  /** the group's ticked values after a tick or an untick */
  change(values: readonly string[]) {
    this.state.chosen = [...new Set(values)];
    this.state.countText = `已选云仓商品 ${this.state.chosen.length}款`;
  }

  open() {
    this.state.show = true;
  }
  /** "取消", "确定" and the overlay: the ticks stay */
  close() {
    this.state.show = false;
  }

  /** every ticked id followed by a comma: "12,15,"; "" with none */
  goodsTypeIds(): string {
    return this.state.chosen.map((id) => id + ',').join('');
  }
}
