// The mock server's back office at /backoffice/: not part of the app, a page for the
// shop's side of the journeys and for trying the app by hand. The shop logs in with its
// phone and password, then ships orders and decides refunds.
import type http from 'node:http';
import type { MockDb } from './data';
import { CARRIERS, decideRefund, type RefundDecision, shipOrder, shopLogin, shopView } from './backofficeMoves';

const ROOT = '/backoffice/';
const COOKIE = 'backoffice';

/**
 * Null and undefined become an empty string, while 0 stays "0". One pass replaces all five
 * characters, so the ampersands it writes are not escaped again: a<b gives a&lt;b.
 */
const esc = (v: unknown) =>
  String(v ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function readForm(req: http.IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let body = '';
    // The stream then decodes UTF-8 across chunk borders; joining raw chunks as strings could
    // split a Chinese character in two.
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      body += c;
      // The limit is 65,536 characters of decoded text, checked after each chunk is added.
      if (body.length > 64 * 1024) req.destroy();
    });
    // A field sent twice keeps its last value, and an empty body gives an empty object, so callers
    // default each field.
    req.on('end', () => resolve(Object.fromEntries(new URLSearchParams(body))));
    req.on('error', reject);
  });
}

/**
 * The shop account behind the request's cookie, or undefined without a cookie, with an unknown
 * token or when the account's shop_id is 0. The map holds user ids, not shop ids, so the user has
 * to be looked up before its shop is known.
 */
function sessionOf(db: MockDb, req: http.IncomingMessage) {
  const token = (req.headers.cookie ?? '').split(/;\s*/).find((c) => c.startsWith(COOKIE + '='))?.slice(COOKIE.length + 1);
  const userId = token ? db.sessions.get(decodeURIComponent(token)) : undefined;
  const user = db.users.find((u) => u.id === userId);
  return user && user.shop_id ? user : undefined;
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222;background:#f6f6f6}h1{font-size:20px}h2{font-size:16px;margin-top:24px}
.card{background:#fff;border-radius:8px;padding:12px;margin:10px 0}.msg{background:#fff3cd;padding:8px 12px;border-radius:6px}
label{display:block;margin:6px 0}input,select{padding:6px;font-size:14px}button{padding:6px 14px;margin:4px 4px 0 0;font-size:14px}small{color:#777}</style></head>
<body>${body}</body></html>`;
}

function loginPage(msg: string): string {
  return page(
    '商家后台',
    `<h1>商家后台</h1>${msg ? `<p class="msg">${esc(msg)}</p>` : ''}
<form method="post" action="${ROOT}login" class="card">
<label>手机号 <input name="phone" autocomplete="username" required></label>
<label>密码 <input name="password" type="password" autocomplete="current-password" required></label>
<button type="submit">登录</button></form><p><small>演示服务器的后台，仅用于试用应用。</small></p>`,
  );
}

/**
 * The buttons offered for each refund status. The keys match the statuses that shopView lists as
 * open, and each decision must be one that decideRefund accepts in that status. Agreeing at status
 * 1, for example, moves a refund of kind 1 to 4, kind 2 to 2 and kind 3 to 5.
 */
const DECISIONS: Record<number, Array<[RefundDecision, string]>> = {
  1: [
    ['agree', '同意'],
    ['refuse', '拒绝'],
  ],
  3: [['received', '确认收到退货']],
  6: [['sendback', '寄出换货商品']],
};
const KINDS: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' };

function homePage(db: MockDb, shopId: number, nickname: string, msg: string, now: number): string {
  const view = shopView(db, shopId, now);
  // An option without a value attribute submits its text, so shipOrder receives the very name it
  // looks up in CARRIER_CODES.
  const carriers = CARRIERS.map((c) => `<option>${esc(c)}</option>`).join('');
  const ship = view.toShip
    .map(
      (o) => `<section class="card" data-order="${esc(o.order_num)}"><b>${esc(o.order_num)}</b> <small>${esc(o.created)}</small><p>${esc(o.goods)}</p><p>¥${esc(o.total)} · ${esc(o.address)}</p>
<form method="post" action="${ROOT}ship"><input type="hidden" name="order_num" value="${esc(o.order_num)}">
<label>物流公司 <select name="log_name">${carriers}</select></label><label>运单号 <input name="psnum" required></label><button type="submit">发货</button></form></section>`,
    )
    .join('');
  // One form serves all decisions on a refund, because a browser submits only the pressed button's
  // name and value. The reason field appears at status 1 alone, where a refusal needs it.
  const refunds = view.refunds
    .map(
      (r) => `<section class="card" data-refund="${esc(r.th_number)}"><b>${esc(r.th_number)}</b> <small>订单 ${esc(r.order_num)}</small><p>${esc(r.goods)} · ${esc(KINDS[r.kind] ?? '')} · ¥${esc(r.price)}</p><p>原因：${esc(r.reason)} · ${esc(r.state)}</p><p>说明：${esc(r.content || '（买家未填写）')}</p>
<form method="post" action="${ROOT}refund"><input type="hidden" name="th_number" value="${esc(r.th_number)}">${r.status === 1 ? '<label>拒绝原因 <input name="reason" maxlength="100"></label>' : ''}${(DECISIONS[r.status] ?? [])
        .map(([d, caption]) => `<button type="submit" name="decision" value="${d}">${esc(caption)}</button>`)
        .join('')}</form></section>`,
    )
    .join('');
  return page(
    '商家后台',
    `<h1>商家后台 · ${esc(nickname)}</h1>${msg ? `<p class="msg" role="status">${esc(msg)}</p>` : ''}
<form method="post" action="${ROOT}logout"><button type="submit">退出</button></form>
<h2>待发货订单</h2>${ship || '<p>暂无待发货订单</p>'}<h2>售后申请</h2>${refunds || '<p>暂无待处理的售后</p>'}`,
  );
}

function send(res: http.ServerResponse, status: number, headers: Record<string, string>, body = '') {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/**
 * Status 303 makes the browser fetch the page with GET, so a reload does not repeat the shipment
 * or decision. The message travels in the query, encoded because a header cannot carry Chinese
 * text as it is.
 */
const back = (res: http.ServerResponse, msg: string, cookie?: string) =>
  send(res, 303, { location: `${ROOT}?msg=${encodeURIComponent(msg)}`, ...(cookie ? { 'set-cookie': cookie } : {}) });

/** answers a request under /backoffice; false for any other path */
export async function answerBackoffice(db: MockDb, path: string, url: URL, req: http.IncomingMessage, res: http.ServerResponse, now: number): Promise<boolean> {
  // The bare path is accepted too, but a longer name such as /backofficeX is left to the caller.
  if (path !== '/backoffice' && !path.startsWith(ROOT)) return false;
  const user = sessionOf(db, req);
  const html = { 'content-type': 'text/html; charset=utf-8' };
  if (req.method === 'GET') {
    const msg = url.searchParams.get('msg') ?? '';
    send(res, 200, html, user ? homePage(db, user.shop_id, user.nickname, msg, now) : loginPage(msg));
    return true;
  }
  if (req.method !== 'POST') {
    send(res, 405, html, 'method not allowed');
    return true;
  }
  const form = await readForm(req);
  // /backoffice/login gives login; the root path gives an empty action, which ends in the 404
  // below.
  const action = path.slice(ROOT.length);
  if (action === 'login') {
    const shop = shopLogin(db, form.phone ?? '', form.password ?? '');
    // The comma expression sends the redirect and still returns true, since back itself returns
    // nothing.
    if (!shop) return back(res, '手机号或密码错误，或该账号不是商家'), true;
    const token = `bo-${shop.id}-${db.sessions.size + 1}-${Math.random().toString(36).slice(2, 12)}`;
    db.sessions.set(token, shop.id);
    back(res, '登录成功', `${COOKIE}=${encodeURIComponent(token)}; Path=${ROOT}; HttpOnly; SameSite=Strict`);
    return true;
  }
  // Login has to be handled above this check, as it is the one action that works without a
  // session.
  if (!user) return back(res, '请先登录'), true;
  // The cookie is removed by an expired one of the same name and Path; with another Path the
  // browser would keep the old one.
  if (action === 'logout') back(res, '已退出', `${COOKIE}=; Path=${ROOT}; Max-Age=0; HttpOnly; SameSite=Strict`);
  else if (action === 'ship') back(res, shipOrder(db, user.shop_id, form.order_num ?? '', form.log_name ?? '', form.psnum ?? '', now));
  else if (action === 'refund') back(res, decideRefund(db, user.shop_id, form.th_number ?? '', (form.decision ?? '') as RefundDecision, now, form.reason ?? ''));
  else send(res, 404, html, 'not found');
  return true;
}
