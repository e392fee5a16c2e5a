// Test helpers of the shop pages: what was sent, and the phone clock run forward.
import type { OperationName } from '../../../api/operations';
import type { TestApp } from '../../../testing/harness';

/** the caller's own fields of a request, without the ones every request carries */
export function own(fields: Record<string, string>): Record<string, string> {
  const { api_token: _a, client_id: _c, agentid: _g, token: _t, ...rest } = fields;
  return rest;
}

/** the caller's own fields of every request sent for an operation */
export const sent = (t: TestApp, operation: OperationName) => t.sent(operation).map(own);

/** runs the phone clock forward, letting replies and hooks run on the way */
export async function advance(t: TestApp, ms: number, step = 100) {
  for (let left = ms; left > 0; left -= step) {
    await t.settle();
    t.platform.clock.advance(Math.min(step, left));
    await t.settle();
  }
}

/** the route the page asked to open, or undefined when none opened */
export const topRoute = (t: TestApp) => t.runtime.currentRoutes().at(-1);

/** the query of the page on top */
export const topQuery = (t: TestApp) => t.runtime.top?.query;
