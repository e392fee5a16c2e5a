import { describe, expect, it } from 'vitest';
import { LOADING, MORE, NO_MORE } from '../../utils/pagedList';
import { BottomWatch, type ScrollView } from './bottom';

/** a screen of 800 px whose content fits (scrollHeight is the screen's then) */
const fits: ScrollView = { scrollTop: 0, clientHeight: 800, scrollHeight: 800, distance: 50 };
const long = (scrollTop: number): ScrollView => ({ scrollTop, clientHeight: 800, scrollHeight: 3000, distance: 50 });

describe('BottomWatch', () => {
  it('should ask a short list until its ask is taken, then once more for each place its footer moves to, until it ends', () => {
    const w = new BottomWatch();
    // page 1 still loading: the ask is not taken, so the footer asks again when the list comes
    expect(w.check(fits, [{ top: 0, state: MORE }])).toBe(true);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(true);
    w.footerShows(LOADING);
    expect(w.check(fits, [{ top: 300, state: LOADING }])).toBe(false);
    // page 2 brought three more: asked again from the new place
    w.footerShows(MORE);
    expect(w.check(fits, [{ top: 600, state: MORE }])).toBe(true);
    w.footerShows(LOADING);
    w.footerShows(NO_MORE);
    expect(w.check(fits, [{ top: 600, state: NO_MORE }])).toBe(false);
  });

  it('should not ask again from the same place after a page failed, so a failing server is not asked in a loop', () => {
    const w = new BottomWatch();
    w.check(fits, [{ top: 300, state: MORE }]);
    w.footerShows(LOADING);
    // no answer: the footer is back at 0 where it was
    w.footerShows(MORE);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(false);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(false);
  });

  it('should ask a list that ended and begins anew with as many items (a new sort), once its first page is in', () => {
    const w = new BottomWatch();
    w.check(fits, [{ top: 300, state: MORE }]);
    w.footerShows(LOADING);
    w.footerShows(NO_MORE);
    // a sort tab: the footer is back at 0 while page 1 loads, then page 1 comes at the same place
    w.footerShows(MORE);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(true);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(true);
    w.footerShows(LOADING);
    expect(w.check(fits, [{ top: 300, state: MORE }])).toBe(false);
  });

  it.each([
    ['a footer below the screen', long(0), [{ top: 2900, state: MORE }], false],
    ['a footer within the reach-bottom distance', long(0), [{ top: 840, state: MORE }], true],
    ['a footer that is loading', long(0), [{ top: 300, state: LOADING }], false],
    ['a footer with nothing more', long(0), [{ top: 300, state: NO_MORE }], false],
    ['no footer on a page scrolled to its bottom', long(2200), [], true],
  ])('should ask for %s: %j', (_, view, footers, asked) => {
    expect(new BottomWatch().check(view, footers)).toBe(asked);
  });

  it('should ask a scrolled page once per content height, and again after it left the bottom and came back', () => {
    const w = new BottomWatch();
    expect(w.check(long(2200), [])).toBe(true);
    expect(w.check(long(2190), [])).toBe(false);
    expect(w.check(long(1000), [])).toBe(false);
    expect(w.check(long(2200), [])).toBe(true);
  });
});
