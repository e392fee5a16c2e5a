/*
 * Checks that an answer fetched by `sendEarly` is handed over by `webHttp.post` once, whether it
 * succeeded or failed. Stubbed `fetch` calls are counted to tell a request taken over from one
 * sent anew. The early answers live in a map for as long as the module does, so each test uses its
 * own address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendEarly, webHttp } from './http';

const body = (page: string) => [['page', page] as const, ['token', ''] as const];

describe('requests sent before the app runs', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('should hand the early answer to the first identical request only, and send every other', async () => {
    let n = 0;
    const fetch = vi.fn(async () => new Response(`{"status":200,"n":${++n}}`));
    vi.stubGlobal('fetch', fetch);
    // `send` takes its timers from `window`, so the global object stands in for it.
    vi.stubGlobal('window', globalThis);
    sendEarly('https://api.example.test/a', body('1'), 1000);
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(webHttp.post('https://api.example.test/a', body('1'), { timeoutMs: 1000 })).resolves.toEqual({ statusCode: 200, text: '{"status":200,"n":1}', receivedAt: expect.any(Number) });
    expect(fetch).toHaveBeenCalledTimes(1);
    await webHttp.post('https://api.example.test/a', body('1'), { timeoutMs: 1000 });
    await webHttp.post('https://api.example.test/a', body('2'), { timeoutMs: 1000 });
    // One early request, one repeat after its entry was used up, and one whose body differs (page
    // 2).
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('should give the early request\'s failure to the request that takes it', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    vi.stubGlobal('window', globalThis);
    sendEarly('https://api.example.test/b', body('1'), 1000);
    await expect(webHttp.post('https://api.example.test/b', body('1'), { timeoutMs: 1000 })).rejects.toThrow('Failed to fetch');
  });
});
