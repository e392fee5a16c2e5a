// The browser's HTTP, and the requests the small start-up entry sent before the app's
// code had arrived: the app's own request for the very same URL and body takes the one
// already on the wire instead of sending it again.
import type { HttpAnswer, HttpClient } from '../types';

type Body = ReadonlyArray<readonly [string, string]>;

const early = new Map<string, Promise<HttpAnswer>>();
const keyOf = (url: string, fields: Body) => url + '\n' + new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();

/** when the latest answer from `url` ended, by the browser's own timing; now if it kept none */
function arrivedAt(url: string): number {
  const entries = performance.getEntriesByName(url, 'resource');
  const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
  return last && last.responseEnd > 0 ? Math.round(performance.timeOrigin + last.responseEnd) : Date.now();
}

async function send(url: string, fields: Body, timeoutMs: number): Promise<HttpAnswer> {
  const abort = new AbortController();
  const timer = window.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields.map(([k, v]) => [k, v])),
      signal: abort.signal,
      credentials: 'omit',
    });
    const text = await res.text();
    return { statusCode: res.status, text, receivedAt: arrivedAt(url) };
  } finally {
    window.clearTimeout(timer);
  }
}

/** Sends a request now and keeps its answer for the app's first identical request. */
export function sendEarly(url: string, fields: Body, timeoutMs: number): Promise<HttpAnswer> {
  const answer = send(url, fields, timeoutMs);
  // a failure is the app's to see when it asks, not an unhandled rejection before
  answer.catch(() => undefined);
  early.set(keyOf(url, fields), answer);
  return answer;
}

export const webHttp: HttpClient = {
  post(url, fields, { timeoutMs }) {
    const key = keyOf(url, fields);
    const sent = early.get(key);
    if (!sent) return send(url, fields, timeoutMs);
    early.delete(key);
    return sent;
  },
};
