/*
 * Drives a real `ApiClient` over an in-memory platform, so that requests, storage, clock and
 * dialogs can be inspected without a network. A test sets the HTTP handler or the stored values,
 * calls an operation, then reads the recorded request or the settled promise. The groups follow a
 * call's path: the fields sent, the daily digest that signs them, and how the answer or its
 * absence reaches the caller. Time moves only when a test advances the platform clock, which the
 * digest and time-out tests depend on.
 */
import SparkMD5 from 'spark-md5';
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory';
import { ApiClient } from './client';
import { TransportError } from './envelope';
import { OPERATIONS } from './operations';
import { apiToken } from './signing';

const KEY = 'abcdefghijklmnopqrstuvwxyz012345';
/**
 * The closing slash is required: the client joins base and path without adding one.
 */
const BASE = 'https://api.example.test/';

function setup(storage: Record<string, string> = {}, now = new Date(2026, 11, 28, 12, 0, 0)) {
  const platform = createMemoryPlatform({ storage, now });
  platform.http.handler = () => ({ statusCode: 200, text: JSON.stringify({ status: 200, mess: 'ok', data: { a: 1 } }) });
  const client = new ApiClient({ ...platform, baseURL: BASE, secretKey: KEY });
  // `last` is a function so that it finds the newest request at the moment it is asked; it has
  // nothing to return before the first call.
  return { platform, client, last: () => platform.http.requests.at(-1)! };
}

describe('request fields', () => {
  it('should send only the added fields when a method is called without fields', async () => {
    const { client, last } = setup();
    await client.methods.getConfigInfoType();
    expect(last().fields.map(([k]) => k)).toEqual(['api_token', 'client_id', 'agentid', 'token']);
    expect(last().body).toMatchObject({ client_id: '1', agentid: '', token: '' });
  });

  // The digest depends on the date, so its expected value is left undefined and the test only
  // demands that the forged one is gone.
  it.each([
    ['client_id', '9', '1'],
    ['agentid', '77', '12'],
    ['token', 'forged', 'sess-1'],
    ['api_token', 'forged', undefined],
  ])('should let the added %s win over a caller field of that name', async (name, given, expected) => {
    const { client, last } = setup({ agentid: '12', token: 'sess-1' });
    await client.call('getConfigInfoType', { cate_id: 8, [name]: given });
    const pairs = last().fields.filter(([k]) => k === name);
    // The fields are a list of pairs, where a name could occur twice. Exactly one pair shows that
    // the added value replaces the caller's instead of travelling beside it.
    expect(pairs).toHaveLength(1);
    if (expected !== undefined) expect(pairs[0]![1]).toBe(expected);
    else expect(pairs[0]![1]).not.toBe(given);
  });

  it('should keep the caller fields first and in their order when the added ones follow', async () => {
    const { client, last } = setup({ agentid: '12', token: 'sess-1' });
    // `skip` is undefined and must vanish, while null is sent as an empty string and the array as
    // JSON. If `skip` were sent, it would push `list` out of the first four pairs.
    await client.call('getConfigInfoType', { b: 2, a: 'x y&z', skip: undefined, empty: null, list: [1, 2] });
    expect(last().fields.slice(0, 4)).toEqual([
      ['b', '2'],
      ['a', 'x y&z'],
      ['empty', ''],
      ['list', '[1,2]'],
    ]);
    expect(last().body.agentid).toBe('12');
    expect(last().body.token).toBe('sess-1');
  });

  it('should post to the base address joined with the path without a separator', async () => {
    const { client, last } = setup();
    await client.methods.getConfigInfoType({ cate_id: 8 });
    expect(last().url).toBe(BASE + OPERATIONS.getConfigInfoType.path);
  });
});

describe('request digest', () => {
  const path = 'apicloud/Alive/aliveinformation';

  it('should be the MD5 of path, local date and key', () => {
    // The three parts are joined without separators, and month and day are padded to two digits: 5
    // January gives '2026-01-05'.
    expect(apiToken(path, new Date(2026, 0, 5, 9).getTime(), KEY)).toBe(SparkMD5.hash(path + '2026-01-05' + KEY));
  });

  // The dates are built from local parts, so the boundary falls at local midnight whatever the
  // machine's time zone.
  it('should stay the same through a local day and change at local midnight', () => {
    const morning = apiToken(path, new Date(2026, 11, 28, 0, 0, 0).getTime(), KEY);
    const lastMs = apiToken(path, new Date(2026, 11, 28, 23, 59, 59, 999).getTime(), KEY);
    const next = apiToken(path, new Date(2026, 11, 29, 0, 0, 0).getTime(), KEY);
    expect(lastMs).toBe(morning);
    expect(next).not.toBe(morning);
  });

  it('should sign each request anew with the clock of the moment it is sent', async () => {
    const { client, platform, last } = setup({}, new Date(2026, 11, 28, 23, 59, 59));
    await client.methods.getConfigInfoType();
    const before = last().body.api_token;
    // One second takes the clock from 23:59:59 to midnight of the 29th. A digest kept from the
    // first call would fail the next check.
    platform.clock.advance(1000);
    await client.methods.getConfigInfoType();
    expect(last().body.api_token).not.toBe(before);
    expect(last().body.api_token).toBe(SparkMD5.hash(OPERATIONS.getConfigInfoType.path + '2026-12-29' + KEY));
  });
});

describe('replies and failures', () => {
  // These resolve because the body is a JSON record; the HTTP code is not consulted, so even a 500
  // gives a normal refusal. A missing status reads as -1, and a `mess` that is not text becomes
  // ''.
  it.each([
    ['a success', { statusCode: 200, text: '{"status":200,"mess":"ok","data":{}}' }, { ok: true, status: 200, mess: 'ok' }],
    ['status 500 without mess or data', { statusCode: 200, text: '{"status":500}' }, { ok: false, status: 500, mess: '' }],
    ['a string status, read as its number', { statusCode: 200, text: '{"status":"200"}' }, { ok: true, status: 200 }],
    ['no status at all', { statusCode: 200, text: '{"mess":{"a":1}}' }, { ok: false, status: -1, mess: '' }],
    ['an HTTP error with a reply record', { statusCode: 500, text: '{"status":500,"mess":"服务器错误"}' }, { ok: false, status: 500, mess: '服务器错误' }],
  ])('should resolve and hide the loading indicator on %s', async (_, answer, expected) => {
    const { client, platform } = setup();
    platform.http.handler = () => answer;
    // The indicator is switched on first, so finding it off afterwards proves that the client hid
    // it.
    platform.dialogs.showLoading();
    await expect(client.methods.getConfigInfoType()).resolves.toMatchObject(expected);
    expect(platform.dialogs.loading).toBe(false);
    // The client shows no message of its own; telling the user about a refusal is left to the
    // caller.
    expect(platform.dialogs.toasts).toEqual([]);
  });

  // 'null' is valid JSON and passes the parser, so it is caught by the later record check; the
  // other three already fail in parsing. The indicator is hidden before either step.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['broken JSON', '{"status":200,'],
    ['JSON that is not a record', 'null'],
    ['an empty body', ''],
  ])('should reject like a transport failure on %s', async (_, text) => {
    const { client, platform } = setup();
    platform.http.handler = () => ({ statusCode: 200, text });
    platform.dialogs.showLoading();
    await expect(client.methods.getConfigInfoType()).rejects.toMatchObject({ kind: 'malformed' });
    expect(platform.dialogs.loading).toBe(false);
  });

  it('should reject and hide the indicator when the transport fails', async () => {
    const { client, platform } = setup();
    platform.http.handler = () => Promise.reject(new Error('connection refused'));
    platform.dialogs.showLoading();
    await expect(client.methods.getConfigInfoType()).rejects.toBeInstanceOf(TransportError);
    expect(platform.dialogs.loading).toBe(false);
  });

  it('should give up after 60000 ms and not before', async () => {
    const { client, platform } = setup();
    platform.http.handler = () => new Promise(() => {});
    platform.dialogs.showLoading();
    let outcome: unknown = 'pending';
    // The catch is attached before the clock moves, so the rejection is recorded in `outcome` and
    // is never left unhandled.
    client.methods.getConfigInfoType().catch((e: unknown) => (outcome = e));
    platform.clock.advance(59_999);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    platform.clock.advance(1);
    // The rejection passes through several awaits in the client before it reaches `outcome`.
    // Waiting for a real `setImmediate` lets those promise steps finish, which advancing the
    // platform clock does not do.
    await new Promise((r) => setImmediate(r));
    expect(outcome).toMatchObject({ kind: 'timeout' });
    expect(platform.dialogs.loading).toBe(false);
  });
});
