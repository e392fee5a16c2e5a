// The platform's review of settling-in applications at /review/: not part of the app, a
// development page for trying the flow by hand (the browser journeys call
// `moveApplication` directly). It approves, refuses with a reason, or opens a shop
// whose deposit is in.
import type http from 'node:http';
import type { MockDb } from './data';
import { applications, moveApplication } from './areas/settle';

const ROOT = '/review/';
const STATES: Record<number, string> = { 1: '申请', 2: '等待审核', 3: '缴纳保证金', 4: '等待开通', 5: '成功开通', 6: '已拒绝' };
/** the moves each state allows */
const MOVES: Record<number, Array<[3 | 5 | 6, string]>> = {
  2: [[3, '通过'], [6, '拒绝']],
  3: [[6, '拒绝']],
  4: [[5, '开通店铺']],
};

/**
 * One pass over the original text, so the `&` of an entity just written is not escaped again:
 * `<a&b>` becomes `&lt;a&amp;b&gt;`. Both quote marks are covered, and null or undefined gives an
 * empty string.
 */
const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function readForm(req: http.IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let body = '';
    // Decoding in the stream keeps a Chinese character whole when its bytes are split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      body += c;
      if (body.length > 16 * 1024) req.destroy();
    });
    // A name sent twice keeps its last value, and a field that was not sent is simply absent.
    req.on('end', () => resolve(Object.fromEntries(new URLSearchParams(body))));
    req.on('error', reject);
  });
}

function reviewPage(db: MockDb, msg: string): string {
  const rows = applications(db)
    .map((a) => {
      // A state without an entry in MOVES yields an empty string here, which also drops the form
      // below.
      const moves = (MOVES[a.state] ?? [])
        .map(([to, caption]) => `<button type="submit" name="to" value="${to}">${esc(caption)}</button>`)
        .join('');
      const form = moves
        ? `<form method="post" action="${ROOT}move"><input type="hidden" name="user_id" value="${a.user_id}"><label>拒绝原因 <input name="remarks"></label>${moves}</form>`
        : '';
      return `<section class="card"><b>用户 ${a.user_id}</b> · ${esc(a.fields.shop_name)} · ${esc(STATES[a.state] ?? '')}${form}</section>`;
    })
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>入驻审核</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f6f6f6}.card{background:#fff;border-radius:8px;padding:12px;margin:10px 0}label{display:block;margin:6px 0}button{margin:4px 4px 0 0}</style></head>
<body><h1>入驻审核</h1>${msg ? `<p role="status">${esc(msg)}</p>` : ''}${rows || '<p>暂无入驻申请</p>'}<p><small>演示服务器的审核页，仅用于试用应用。</small></p></body></html>`;
}

/** answers a request under /review; false for any other path */
export async function answerSettleReview(db: MockDb, path: string, url: URL, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
  // The slash in ROOT keeps a path such as /reviewer out, so the bare /review needs its own test.
  if (path !== '/review' && !path.startsWith(ROOT)) return false;
  const html = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' };
  if (req.method === 'GET') {
    res.writeHead(200, html);
    res.end(reviewPage(db, url.searchParams.get('msg') ?? ''));
    return true;
  }
  if (req.method !== 'POST' || path !== ROOT + 'move') {
    res.writeHead(404, html);
    res.end('not found');
    return true;
  }
  const form = await readForm(req);
  const app = applications(db).find((a) => String(a.user_id) === form.user_id);
  const to = Number(form.to);
  let msg = '操作无效';
  // Checked against the state as it is now, since the page may be stale: an application already in
  // state 3 allows only 6, so a second 3 is turned down. A missing `to` became NaN and matches
  // nothing.
  if (app && (MOVES[app.state] ?? []).some(([allowed]) => allowed === to)) {
    // `||` rather than `??`, so a reason of blanks also falls back to the default text.
    moveApplication(db, app.user_id, to as 3 | 5 | 6, (form.remarks ?? '').trim() || '资料不符合要求');
    msg = '已处理';
  }
  // The 303 has the browser fetch the page with GET, so a reload does not post the move again. The
  // Chinese message must be percent-encoded to fit in a header; the GET branch reads it back from
  // `msg`.
  res.writeHead(303, { location: `${ROOT}?msg=${encodeURIComponent(msg)}`, 'cache-control': 'no-store' });
  res.end();
  return true;
}
