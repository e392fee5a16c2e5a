/*
 * Checks the functions behind video serving without starting a server: range parsing, type
 * detection from leading bytes, and the sample list with its swipe order, taken from a new mock
 * database in each test.
 */
import { describe, expect, it } from 'vitest';
import { rangeFrom, videoState } from './areas/videoData';
import { createDb } from './data';
import { videoType } from './uploads';
import { byteRange } from './videoMedia';

describe('video clips over HTTP', () => {
  // Undefined means the whole clip is sent, null becomes a 416 reply. With 100 bytes the last
  // index is 99, so an end of 500 is cut to 99, "-10" starts at 100 - 10 = 90, and a start of 100
  // is already outside.
  it.each([
    [undefined, undefined],
    ['bytes=0-', [0, 99]],
    ['bytes=10-19', [10, 19]],
    ['bytes=90-500', [90, 99]],
    ['bytes=-10', [90, 99]],
    ['bytes=100-', null],
    ['bytes=5-2', null],
    ['items=0-1', null],
    ['bytes=-', null],
  ])('should read the range %s of 100 bytes as %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });

  // The MP4 row has "ftyp" at offset 4 and 14 bytes in all, above the 12 that videoType requires.
  it.each([
    ['an MP4', [0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 0, 0], 'video/mp4'],
    ['a WebM', [0x1a, 0x45, 0xdf, 0xa3, 1, 2], 'video/webm'],
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0], undefined],
    ['an HTML page', [...Buffer.from('<html><body>x</body></html>')], undefined],
  ])('should recognise %s by its bytes', (_, bytes, type) => {
    expect(videoType(Buffer.from(bytes))).toBe(type);
  });
});

describe('sample videos', () => {
  it('should hold 23, 10 and no videos in the three categories and enough in all to swipe 200', () => {
    const { videos } = videoState(createDb());
    expect([1, 2, 3].map((t) => videos.filter((v) => v.video_type === t).length)).toEqual([23, 10, 0]);
    expect(videos.length).toBeGreaterThanOrEqual(220);
  });

  it('should start the range at the anchor and hold every video once', () => {
    const { videos } = videoState(createDb());
    const range = rangeFrom(videos, 30);
    expect(range[0]!.id).toBe(30);
    expect(new Set(range.map((v) => v.id)).size).toBe(videos.length);
  });
});
