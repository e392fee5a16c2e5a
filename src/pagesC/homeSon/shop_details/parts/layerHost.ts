// What the pop-up layer and the reviews need of a page that shows a goods record: the
// goods page, and the grain mall's goods page, which shows the same panels and reviews.
import type { GoodsRecord } from '../goodsRecord';
import type { Promotions } from '../promotions';

export interface LayerHost {
  readonly state: { layerOpen: boolean; PopupIndex: number };
  readonly promotions: Promotions;
  readonly goods: GoodsRecord;
  closeLayer(): void;
  openPromotion(): void;
}

export interface ReviewsHost {
  readonly goods: GoodsRecord;
  readonly STATICURL: string;
  previewImgs(images: readonly string[], index: number): void;
}
