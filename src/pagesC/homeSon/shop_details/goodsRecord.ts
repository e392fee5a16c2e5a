// The goods record as the page shows it: its load, the reviews, and what later replies
// (a specification price) change of it. It knows nothing of the picker or the promotions:
// the page hears of each record through `onRecord`.
import { reactive } from 'vue';
import type { ApiMethods } from '../../../api/client';
import {
  type GoodsComment,
  type GoodsDetail,
  type GoodsProduct,
  type GoodsShop,
  type OpenTeam,
  productOf,
  type TeamActivity,
} from '../../../api/operations/goods';
import type { Reply } from '../../../api/envelope';
import type { PageTimers } from '../../../app/context';
import type { Clock, Dialogs } from '../../../platform/types';

const SKELETON_AFTER_MS = 200;

export interface GoodsRecordDeps {
  api: Pick<ApiMethods, 'getgoodsinfo' | 'getGoodsCommentList'>;
  dialogs: Pick<Dialogs, 'showLoading'>;
  timers: Pick<PageTimers, 'setTimeout'>;
  clock: Pick<Clock, 'now'>;
  /** each record applied, after the record's own state */
  onRecord: (detail: GoodsDetail) => void;
}

export interface ReviewView {
  key: string;
  avatar: string;
  name: string;
  stars: number;
  date: string;
  content: string;
  pictures: string[];
}

/** one review as shown: "匿名" for an empty name, the date part of `createtime` */
export function reviewView(c: GoodsComment): ReviewView {
  return { key: c.id, avatar: c.thumb_url, name: c.user_name || '匿名', stars: c.goods_star, date: c.createtime.slice(0, 10), content: c.content, pictures: c.imgurl };
}

const EMPTY_SHOP: GoodsShop = { id: '', logo: '', shop_name: '', shop_desc: '', goods_fen: '', fw_fen: '', wuliu_fen: '' };

function initialState() {
  return {
    goodsId: '',
    /** null until a record has arrived: the skeleton covers the page */
    detail: null as GoodsDetail | null,
    /** the goods as shown: the record's, then changed by specification prices */
    product: productOf({}) as GoodsProduct,
    shop: EMPTY_SHOP,
    openTeams: [] as OpenTeam[],
    /** replaced only by a reply that carries an activity */
    activity_info: null as TeamActivity | null,
    proNumber: 0,
    comments: [] as GoodsComment[],
    skeleton: 'show' as 'show' | 'hide',
  };
}

export type GoodsRecordState = ReturnType<typeof initialState>;

export class GoodsRecord {
  readonly state: GoodsRecordState = reactive(initialState());

  constructor(private readonly deps: GoodsRecordDeps) {}

  get kind(): number {
    return this.state.product.is_activity;
  }
  get pictures(): string[] {
    return this.state.detail?.gpres ?? [];
  }
  get colours(): string[] {
    return (this.state.detail?.colores ?? []).slice(0, 5);
  }
  get colourText(): string {
    return '共' + (this.state.detail?.colores.length ?? 0) + '中颜色可选';
  }
  get reviews(): ReviewView[] {
    return this.state.comments.map(reviewView);
  }

  /** the record (through `loadRecord`, the page's main reply) and the reviews, asked together */
  open(goodsId: string, loadRecord: () => Promise<unknown>): Promise<void> {
    this.state.goodsId = goodsId;
    return Promise.all([loadRecord(), this.loadReviews()]).then(() => undefined);
  }

  /**
   * The record: applied when it comes, and answered so the page can show its failure
   * state; the skeleton ends on a refusal or a lost request too.
   */
  async load(): Promise<Reply<GoodsDetail>> {
    if (!this.state.detail) this.state.skeleton = 'show';
    this.deps.dialogs.showLoading();
    try {
      const reply = await this.deps.api.getgoodsinfo({ goods_id: this.state.goodsId });
      if (reply.ok) this.apply(reply.data, reply.receivedAt);
      else this.state.skeleton = 'hide';
      return reply;
    } catch (err) {
      this.state.skeleton = 'hide';
      throw err;
    }
  }

  private async loadReviews(): Promise<void> {
    try {
      const reply = await this.deps.api.getGoodsCommentList({ goods_id: this.state.goodsId });
      if (reply.ok) this.state.comments = reply.data.data;
    } catch {
      // the reviews stay empty
    }
  }

  /** `receivedAt`: when the reply was in, which a busy page may hear of well after */
  private apply(detail: GoodsDetail, receivedAt = this.deps.clock.now()) {
    const s = this.state;
    s.detail = detail;
    s.product = { ...detail.goodsinfo };
    s.shop = detail.shopinfos;
    s.proNumber = detail.pronum;
    s.openTeams = detail.memberpinres;
    if (detail.activity_info) s.activity_info = detail.activity_info;
    // counted from the reply's arrival; the head is drawn under the skeleton meanwhile
    const left = SKELETON_AFTER_MS - (this.deps.clock.now() - receivedAt);
    // a reply that came while the app was starting may be past its wait: the head is drawn uncovered
    if (left <= 0) s.skeleton = 'hide';
    else this.deps.timers.setTimeout(() => (s.skeleton = 'hide'), left);
    this.deps.onRecord(detail);
  }

  /** what a specification price changes of the goods shown */
  showTeams(openTeams: OpenTeam[], activity: TeamActivity | null) {
    this.state.openTeams = openTeams;
    if (activity) this.state.activity_info = activity;
  }
}
