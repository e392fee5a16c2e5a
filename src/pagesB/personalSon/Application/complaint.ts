// The complaint form's rules: the reasons, the picture limit and the checks in order.
import type { LocalFile } from '../../../platform/files';

export const REASONS = ['举报主播', '举报客服', '建议', '鼓励'] as const;
export type Reason = (typeof REASONS)[number];
export const MAX_PICTURES = 9;

/** how many more pictures the chooser may offer */
export function freeSlots(pictures: readonly LocalFile[]): number {
  return Math.max(0, MAX_PICTURES - pictures.length);
}

/** the first check that fails, in screen order; null when the form may be sent */
export function complaintProblem(form: { content: string; pictures: readonly LocalFile[] }): string | null {
  if (!form.content.trim()) return '请输入投诉内容';
  if (!form.pictures.length) return '请先上传举报凭证';
  return null;
}
