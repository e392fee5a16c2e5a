/*
 * Covers how an address is matched to a way of playing, and how the player model moves between its
 * states. The first part passes the device's abilities in as plain flags. The second drives the
 * model through an in-memory player whose start and failure the test fires by hand.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPlayers } from '../../platform/memory/player';
import { playWayOf } from '../../platform/player';
import { LivePlayerModel } from './livePlayer';

describe('choosing how a stream plays', () => {
  const everywhere = { hlsPlayer: true, flvPlayer: true, nativeHls: false };
  const iosSafari = { hlsPlayer: false, flvPlayer: false, nativeHls: true };
  // The ending counts in either case and before a query string, but the scheme counts too: a
  // javascript address ending in .mp4 is refused. An mp4 plays even with both player libraries
  // off.
  it.each([
    ['/live/100210/index.m3u8', everywhere, 'hls'],
    ['https://cdn.test/a.M3U8?token=1', everywhere, 'hls'],
    ['/live/100210/index.m3u8', iosSafari, 'native-hls'],
    ['/live/100210/index.m3u8', { ...iosSafari, nativeHls: false }, 'none'],
    ['/live/media/sample.flv', everywhere, 'flv'],
    ['/live/media/sample.flv', iosSafari, 'none'],
    ['/live/media/replay.mp4', iosSafari, 'mp4'],
    ['rtmp://push.test/live/1', everywhere, 'none'],
    ['javascript:alert(1)//.mp4', everywhere, 'none'],
    ['', everywhere, 'none'],
  ] as const)('should play %s with %o as %s', (url, can, way) => {
    expect(playWayOf(url, can)).toBe(way);
  });
});

describe('the live player', () => {
  it('should say it cannot play an address of no known kind, and show a failure with a retry', async () => {
    const players = new MemoryPlayers();
    const model = new LivePlayerModel(players);
    // The model creates its player in the constructor, so the last one made is the model's own.
    const p = players.last!;
    await model.play('rtmp://push.test/live/1');
    expect(model.state.status).toBe('unplayable');
    await model.play('/live/1/index.m3u8');
    expect(model.state).toMatchObject({ status: 'loading', way: 'hls' });
    p.started();
    expect(model.state.status).toBe('playing');
    p.fail();
    expect(model.state.status).toBe('failed');
    await model.retry();
    // Even the unplayable address was handed to the player, since its answer is what decides the
    // way; retry opens the current address again.
    expect(p.opened).toEqual(['rtmp://push.test/live/1', '/live/1/index.m3u8', '/live/1/index.m3u8']);
    await model.stop();
    expect(model.state.status).toBe('idle');
    // Stopping empties the address, and the model ignores a failure that arrives without one.
    p.fail();
    expect(model.state.status).toBe('idle');
    model.destroy();
    expect(p.destroyed).toBe(true);
  });
});
