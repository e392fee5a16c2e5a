/*
 * Checks the simulated live stream at two levels. The playlist and range functions are called
 * directly with chosen times and headers, then a real server is started and fetched over HTTP
 * while a broadcast goes from live to ended to gone. Started servers are collected in a shared
 * list and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { liveRoomHooks } from './areas/liveRoom';
import { roomOfShop } from './areas/liveData';
import { livePlaylist, rangeOf } from './liveMedia';
import { type MockServer, startMockServer } from './server';

const servers: MockServer[] = [];
afterEach(async () => {
  // Emptying the list while reading it means that no server is closed twice by a later test.
  for (const s of servers.splice(0)) await s.close();
});

describe('the live playlist', () => {
  it('should slide with the clock, wrap with a discontinuity and carry no end mark while live', () => {
    const at = (ms: number) => livePlaylist(ms, false);
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0');
    expect(at(0)).not.toMatch(/DISCONTINUITY\n|ENDLIST/);
    // The numbers fit one segment per 2000 ms: 4100 ms gives sequence 2, and 8000 ms gives
    // sequence 4.
    expect(at(4100)).toContain('#EXT-X-MEDIA-SEQUENCE:2');
    // segments 4, 5, then 0 again
    const wrap = at(8000);
    expect(wrap.match(/seg\d\.ts/g)).toEqual(['seg4.ts', 'seg5.ts', 'seg0.ts']);
    expect(wrap).toMatch(/seg5\.ts\n#EXT-X-DISCONTINUITY\n/);
    // At 14000 ms the window starts at sequence 7. The first wrap, in front of sequence 6, has
    // left the window, so it is counted in the header instead.
    expect(at(14000)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1');
    expect(livePlaylist(1000, true).trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
  });

  // Both ends are inclusive, so 100 bytes end at index 99. No header gives null, which is distinct
  // from bad, given for a range that cannot be served.
  it.each([
    [undefined, 100, null],
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=100-', 100, 'bad'],
    ['bytes=5-1', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
  ])('should read the range %s of %i bytes', (header, size, range) => {
    expect(rangeOf(header, size)).toEqual(range);
  });
});

describe('the stream on the mock server', () => {
  it('should serve a live playlist, then its end mark once the anchor ends, then 404; media with type, ranges and nosniff', async () => {
    // Port 0 lets the system pick a free port, so requests must be built from s.url.
    const s = await startMockServer({ port: 0, signingKey: 'k'.repeat(32), log: () => undefined });
    servers.push(s);
    const room = roomOfShop(s.app.db, 21)!.broadcast.room;
    const list = await fetch(`${s.url}live/${room}/index.m3u8`);
    expect(list.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(await list.text()).not.toContain('ENDLIST');
    liveRoomHooks(s.socket, s.app.db).end(21);
    expect(await (await fetch(`${s.url}live/${room}/index.m3u8`)).text()).toContain('#EXT-X-ENDLIST');
    // Shifts the recorded end 60 seconds into the past. The ended playlist stays available for a
    // while so that players can read the end mark; after that the room answers 404.
    roomOfShop(s.app.db, 21)!.endedAt! -= 60000;
    expect((await fetch(`${s.url}live/${room}/index.m3u8`)).status).toBe(404);

    const part = await fetch(`${s.url}live/media/replay.mp4`, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    expect(part.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const seg = await fetch(`${s.url}live/media/seg0.ts`);
    expect(seg.headers.get('content-type')).toBe('video/mp2t');
    expect((await fetch(`${s.url}live/media/../package.json`)).status).toBe(404);
  });
});
