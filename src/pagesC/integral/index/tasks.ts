// Where a daily task leads, by its kind.
import type { ScoreTask } from '../../../api/operations/points';
import { type Link, ROUTES } from '../../../app/routes';

export type TaskAction =
  | { kind: 'done' }
  | { kind: 'open'; link: Link }
  | { kind: 'tab'; link: Link }
  /** the personal tab, then the invite share */
  | { kind: 'share' }
  /** a goods of the centre's grid */
  | { kind: 'goods' }
  | { kind: 'none' };

export const TASK_DONE_TEXT = '此任务已完成';

export function taskAction(task: Pick<ScoreTask, 'status' | 'cate_id'>): TaskAction {
  if (task.status === 1) return { kind: 'done' };
  switch (task.cate_id) {
    case 1:
      return { kind: 'open', link: ROUTES.signin.link() };
    case 2:
      return { kind: 'open', link: ROUTES.setup.link() };
    case 3:
    case 4:
      return { kind: 'tab', link: ROUTES.live.link() };
    case 5:
      return { kind: 'goods' };
    case 6:
      return { kind: 'share' };
    case 8:
      return { kind: 'tab', link: ROUTES.home.link() };
    case 9:
      return { kind: 'open', link: ROUTES.homeSonAllOrder.link({ index: 4 }) };
    default:
      return { kind: 'none' };
  }
}

/** the button's caption: only a task to do reads "做任务" */
export const taskButton = (task: Pick<ScoreTask, 'status'>) => (task.status === 2 ? { text: '做任务', todo: true } : { text: '已完成', todo: false });
