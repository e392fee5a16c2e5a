import SparkMD5 from 'spark-md5';

// The server's check of a request's digest, written from the server's side (not the
// client's signing code), so a client that signs wrongly is refused.

const DAY_MS = 86_400_000;

function localDate(ms: number) {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Whether `token` is the digest of `path` for the day before, the day of, or the day after
 * `now`: the phone signs its own local date, which may differ from the server's.
 */
export function digestOk(path: string, token: string | undefined, now: number, signingKey: string): boolean {
  if (!token) return false;
  return [-DAY_MS, 0, DAY_MS].some((d) => SparkMD5.hash(path + localDate(now + d) + signingKey) === token);
}

/** What the server answers to a request without a valid digest. */
export const BAD_DIGEST = { status: 403, mess: '签名验证失败' } as const;
