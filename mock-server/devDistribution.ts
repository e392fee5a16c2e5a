// A development control of the mock server at /dev/distribution: approves or refuses a
// distributor application under review, by the applicant's phone. Not an operation of
// the app's table; no app page calls it.
import type http from 'node:http';
import type { MockDb } from './data';
import { decideApplication } from './areas/distribution';

const PATH = '/dev/distribution';

/**
 * Covers both quote marks as well as the angle brackets, so the result fits in text and in quoted
 * attributes. The lookup cannot miss, because the pattern matches just the five keys of the map.
 */
const esc = (v: string) => v.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * An empty msg leaves the paragraph out, as on a first visit. The pressed button supplies the
 * decision field.
 */
const page = (msg: string) => `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>分销商申请审核</title></head>
<body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">分销商申请审核</h1>${msg ? `<p>${esc(msg)}</p>` : ''}
<form method="post" action="${PATH}"><label>申请人手机号 <input name="phone" required></label>
<button name="decision" value="approve">通过</button><button name="decision" value="refuse">拒绝</button></form>
<p><small>演示服务器的开发控制，仅用于试用应用。</small></p></body></html>`;

/** the control's move, by the applicant's phone */
export function decideByPhone(db: MockDb, phone: string, decision: string): string {
  const user = db.users.find((u) => u.phone === phone.trim());
  if (!user) return '没有这个手机号的用户';
  // This check also narrows the plain string to the two values that decideApplication takes.
  if (decision !== 'approve' && decision !== 'refuse') return '请选择通过或拒绝';
  return decideApplication(db, user.id, decision);
}

function readForm(req: http.IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve, reject) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      body += c;
      // The limit counts decoded characters, not bytes, and stops an endless body from filling
      // memory.
      if (body.length > 4096) req.destroy();
    });
    req.on('end', () => resolve(Object.fromEntries(new URLSearchParams(body))));
    req.on('error', reject);
  });
}

/**
 * Returns false without touching the response when the path is another one, so the caller can try
 * its other routes. True means the response has been ended. A refused decision is also answered
 * with 200, its reason shown above the form.
 */
export async function answerDevDistribution(db: MockDb, path: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
  if (path !== PATH) return false;
  let msg = '';
  if (req.method === 'POST') {
    const form = await readForm(req);
    msg = decideByPhone(db, form.phone ?? '', form.decision ?? '');
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end(page(msg));
  return true;
}
