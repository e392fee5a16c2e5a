/*
 * Pins down the two pure functions behind a task's button: one maps status and kind to an action,
 * the other maps status to a caption. They read the status independently, so the tables cover them
 * apart and the last test puts them side by side.
 */
import { describe, expect, it } from 'vitest';
import { taskAction, taskButton } from './tasks';

describe('task router', () => {
  // 42 has no case of its own, yet it is done as well, since status 1 is tested before the kind.
  it.each([1, 2, 3, 5, 6, 7, 9, 42])('should call a done task done whatever its kind (%s)', (cate_id) => {
    expect(taskAction({ status: 1, cate_id })).toEqual({ kind: 'done' });
  });

  it.each([
    [1, { kind: 'open', link: '/pagesB/personalSon/signin' }],
    [2, { kind: 'open', link: '/pagesB/personalSon/Setup' }],
    [3, { kind: 'tab', link: '/pages/tabBar/Live' }],
    [4, { kind: 'tab', link: '/pages/tabBar/Live' }],
    [5, { kind: 'goods' }],
    [6, { kind: 'share' }],
    [7, { kind: 'none' }],
    [8, { kind: 'tab', link: '/pages/tabBar/Home' }],
    [9, { kind: 'open', link: '/pagesC/homeSon/allOrder?index=4' }],
    [0, { kind: 'none' }],
    [10, { kind: 'none' }],
  ])('should lead a task to do of kind %s where it is done', (cate_id, action) => {
    expect(taskAction({ status: 2, cate_id })).toEqual(action);
  });

  it.each([
    [2, '做任务', true],
    [1, '已完成', false],
    [0, '已完成', false],
    [3, '已完成', false],
  ])('should caption status %s "%s"', (status, text, todo) => {
    expect(taskButton({ status })).toEqual({ text, todo });
  });

  it('should still route a task of an unknown status, shown as done', () => {
    // The caption asks whether the status is 2 and the router whether it is 1. Status 0 is
    // neither, so the button reads as done while a tap still leads to the sign-in page.
    expect(taskButton({ status: 0 }).text).toBe('已完成');
    expect(taskAction({ status: 0, cate_id: 1 })).toEqual({ kind: 'open', link: '/pagesB/personalSon/signin' });
  });
});
