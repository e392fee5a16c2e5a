/*
 * Checks the frame budget with a clock and frames moved by hand, so no real time passes. Work
 * pieces add up within a frame, waits between them do not, and a drawn frame clears the sum.
 */
import { describe, expect, it } from 'vitest';
import { FrameBudget } from './frameBudget';

/** a budget on a hand-driven clock and frames */
function budgetOnFrames() {
  let now = 0;
  const atFrame: Array<() => void> = [];
  const drawn: Array<() => void> = [];
  const budget = new FrameBudget({
    now: () => now,
    onFrame: (fn) => atFrame.push(fn),
    afterFrame: () => new Promise((resolve) => drawn.push(resolve)),
  });
  return {
    budget,
    work: (ms: number) => (now += ms),
    /** a frame begins and is drawn */
    frame: () => {
      // Frame-start callbacks run before the drawn promises resolve, so the spent time is already
      // zero when nextFrame() resumes. splice(0) empties the queue first, leaving anything queued
      // meanwhile for the next frame.
      atFrame.splice(0).forEach((fn) => fn());
      drawn.splice(0).forEach((fn) => fn());
    },
  };
}

describe('the list work a frame holds', () => {
  it.each([
    ['one piece of 9 ms', [9], true],
    ['one piece of 7 ms', [7], false],
    ['pieces of 3 ms in three tasks, between them waits of their own', [3, 3, 3], true],
    ['pieces of 2 ms in three tasks', [2, 2, 2], false],
  ])('should be over the budget after %s', (_, pieces, over) => {
    const { budget, work } = budgetOnFrames();
    for (const ms of pieces) {
      budget.resume();
      work(ms);
      budget.pause();
      // the wait (a picture loading, say) is not the list's work
      work(50);
    }
    // Resuming adds no running time, so only the paused pieces count: 3 + 3 + 3 = 9 reaches the
    // budget of 8, 2 + 2 + 2 = 6 does not.
    budget.resume();
    expect(budget.over).toBe(over);
  });

  it('should count a new frame afresh, and go on only once the next frame is drawn', async () => {
    const { budget, work, frame } = budgetOnFrames();
    budget.resume();
    work(10);
    expect(budget.over).toBe(true);
    let goneOn = false;
    const next = budget.nextFrame().then(() => (goneOn = true));
    await Promise.resolve();
    expect(goneOn).toBe(false);
    frame();
    await next;
    expect(budget.over).toBe(false);
    work(5);
    expect(budget.over).toBe(false);
    // 5 + 3 is exactly 8, and reaching the budget already counts as over.
    work(3);
    expect(budget.over).toBe(true);
  });
});
