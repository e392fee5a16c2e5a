// The review form's rules, kept apart from the page so their order is tested once.

export const MAX_PICTURES = 9;

export interface ReviewForm {
  textValue: string;
  goodsStarValue: string;
  logisticsStarValue: string;
  serviceStarValue: string;
  pictures: number;
  /** false while a submit runs */
  isClick: boolean;
}

/** the first rule the form breaks, in screen order; null when it may be sent */
export function reviewCheck(f: ReviewForm): string | null {
  if (!f.textValue.trim()) return '请输入评价内容';
  if (f.goodsStarValue === '0') return '请给商品打分';
  if (f.logisticsStarValue === '0') return '请给物流打分';
  if (f.serviceStarValue === '0') return '请给服务打分';
  if (!f.isClick) return '正在上传中...';
  if (f.pictures === 0) return '请先上传图片';
  return null;
}

/** how many more pictures may be chosen */
export const roomLeft = (chosen: number) => Math.max(0, MAX_PICTURES - chosen);

/** the position in a shown picture's element id, "grace-items-img-3" → 3; -1 for anything else */
export function positionOf(elementId: string): number {
  const m = /^grace-items-img-(\d+)$/.exec(elementId);
  return m ? Number(m[1]) : -1;
}
