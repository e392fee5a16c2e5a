/*
 * Checks how picture addresses are built: the joining of a base and a path, and the logo fallback
 * that uses the same joining.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl, shopLogo } from './pictures';

describe('joinUrl', () => {
  // Whole runs of slashes at the seam shrink to one, and an empty base returns the path as it is,
  // without a leading "/".
  it.each([
    ['https://s.test/static/', '/images/coupon1.png', 'https://s.test/static/images/coupon1.png'],
    ['https://s.test/static/', 'images/coupon_status1.png', 'https://s.test/static/images/coupon_status1.png'],
    ['https://s.test/static', '/images/coupon2.png', 'https://s.test/static/images/coupon2.png'],
    ['https://s.test/static//', '//images/counon_status2.png', 'https://s.test/static/images/counon_status2.png'],
    ['/static/', '/images/coupon1.png', '/static/images/coupon1.png'],
    ['', 'images/x.png', 'images/x.png'],
  ])('should join %s and %s with one "/" when either side has its own', (base, path, joined) => {
    expect(joinUrl(base, path)).toBe(joined);
  });

  // Only slashes at the end of the base are stripped, so those inside it survive.
  it('should keep the "//" of the scheme when the base is a full address', () => {
    expect(joinUrl('https://s.test/', 'a.png')).toBe('https://s.test/a.png');
  });
});

describe('shopLogo', () => {
  // A logo the shop does list is returned untouched, even a path without a host; the static
  // address serves only the fallback.
  it.each([
    ['', 'https://s.test/static/images/logo.png'],
    ['/static/images/service1.png', '/static/images/service1.png'],
  ])('should show %j as %s when the shop lists its logo so', (logo, shown) => {
    expect(shopLogo(logo, 'https://s.test/static/')).toBe(shown);
  });
});
