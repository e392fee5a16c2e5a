// The checks and texts of starting a broadcast, apart from the page so they are tested alone.
import type { LiveType } from '../../../api/operations/live';

/** the title fields stop at this many characters */
export const TITLE_MAX = 11;

/** a picker option, and the chosen one as the picker hands it back */
export interface TypeOption {
  label: string;
  value: string;
}
export interface ChosenType {
  label: string;
  value: [string];
  index: [number];
}

/** the server's categories without the first (which stands for all of them) */
export function typeOptions(types: readonly LiveType[]): TypeOption[] {
  return types.slice(1).map((t) => ({ label: t.cname, value: t.id }));
}

export function chosenOf(options: readonly TypeOption[], index: number): ChosenType | null {
  const option = options[index];
  return option ? { label: option.label, value: [option.value], index: [index] } : null;
}

/** typed text cut at the field's length, counted in characters */
export function cutTitle(text: string, max = TITLE_MAX): string {
  return [...text].slice(0, max).join('');
}

/** the first check of "开始直播" that fails, or null */
export function startCheck(form: { resultSrc: string; chosen: ChosenType | null; title: string }): string | null {
  if (!form.resultSrc) return '请上传直播封面图';
  if (!form.chosen) return '请选择直播分类';
  if (!form.title) return '请输入直播标题';
  return null;
}

/** the first check of "通知微信好友" that fails, or null: no category needed */
export function shareCheck(form: { cover: string; title: string }): string | null {
  if (!form.cover) return '请上传直播封面图';
  if (!form.title) return '请输入直播标题';
  return null;
}
