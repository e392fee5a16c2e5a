/*
 * Runs the two shell decoders on good and broken data, which they answer in opposite ways:
 * `configOf` returns null settings, while `cartNumOf` throws, so no false 0 comes out as a count.
 */
import { describe, expect, it } from 'vitest';
import { MalformedReply } from '../read';
import { cartNumOf, configOf } from './shell';

const HTML = '<html><body>502 Bad Gateway</body></html>';

describe('configuration', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ name: 'x' }]],
    ['a text', 'x'],
    ['an HTML page', HTML],
  ])('should read a configres that is %s as none', (_, configres) => {
    expect(configOf({ configres })).toEqual({ configres: null });
    // Here the bad value is the whole reply, so `configres` is not found and the result is the
    // same null.
    expect(configOf(configres)).toEqual({ configres: null });
  });

  it('should keep the texts, read numbers as text and leave out other values', () => {
    // `bad` and `none` fail the type check in `configOf`, so their keys are left out rather than
    // set to an empty text.
    expect(configOf({ configres: { name: '鹿鹿', share_live_img: '/a.png', days: 7, bad: { a: 1 }, none: null } })).toEqual({
      configres: { name: '鹿鹿', share_live_img: '/a.png', days: '7' },
    });
  });
});

describe('cart count', () => {
  it.each<[unknown, number]>([
    [{ num: 3 }, 3],
    [{ num: '4' }, 4],
    [{ num: 0 }, 0],
  ])('should read %j as %s', (data, n) => {
    expect(cartNumOf(data)).toEqual({ num: n });
  });

  it.each<[string, unknown]>([
    ['a missing count', {}],
    ['a word', { num: 'many' }],
    ['a list', { num: [1] }],
    ['null', null],
    ['an HTML page', HTML],
  ])('should reject %s, so the count is kept', (_, data) => {
    expect(() => cartNumOf(data)).toThrow(MalformedReply);
  });
});
