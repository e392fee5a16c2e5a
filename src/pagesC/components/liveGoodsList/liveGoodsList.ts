import { reactive } from 'vue';
import type { LiveGoods } from '../../../api/operations/live';
import { type Link, ROUTES } from '../../../app/routes';

/** the record the pop-up's head is drawn from: the anchor's or the room's */
export interface LiveerInfo {
  /** the anchor's avatar or the shop's logo */
  headimgurl?: string;
  shop_logo?: string;
  user_name?: string;
  title?: string;
  shop_id?: string;
}

export interface LiveGoodsListDeps {
  /** the page's own link operation */
  linkTo(link: Link): Promise<unknown>;
}

/**
 * The room's goods pop-up of the native rooms (the viewer's and the anchor's): closed at
 * first; opening copies the goods it is given. A row's buy opens the goods page with the
 * room, so an order made there carries it.
 */
export class LiveGoodsListModel {
  readonly state = reactive({
    isGoodsShow: false,
    goodsList: [] as LiveGoods[],
    /** the room the rows' links carry */
    room: '',
    /** the window height less 200 px, measured when the view is mounted */
    height: 0,
  });

  constructor(private readonly deps: LiveGoodsListDeps) {}

  open(goods: readonly LiveGoods[], room: string) {
    this.state.goodsList = goods.map((g) => ({ ...g }));
    this.state.room = room;
    this.state.isGoodsShow = true;
  }

  close() {
    this.state.isGoodsShow = false;
  }

  measure(windowHeight: number) {
    this.state.height = Math.max(0, windowHeight - 200);
  }

  buy(goods: LiveGoods) {
    return this.deps.linkTo(ROUTES.shopDetails.link({ id: goods.id, room: this.state.room || undefined }));
  }

  openShop(shopId: string) {
    if (!shopId) return Promise.resolve(false);
    return this.deps.linkTo(ROUTES.storeDetails.link({ shop_id: shopId }));
  }
}
