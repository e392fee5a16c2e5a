/*
 * Checks the start banner against the sample data it is built from. One fresh database and one
 * banner text serve all the cases, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { startBanner } from './banner';
import { createDb } from './data';

describe('the start banner', () => {
  const db = createDb();
  const banner = startBanner('http://127.0.0.1:8270/', db);
  // The first match is the account's own line, as the wallet line that repeats some phones comes
  // later. An unknown phone gives an empty string, so the assertion fails.
  const lineOf = (phone: string) => banner.split('\n').find((l) => l.includes(phone)) ?? '';

  it.each([
    ['13800000001', 'shopper'],
    ['13800000002', 'shop owner of 鹿鹿好物旗舰店'],
    ['13800001601', 'shop owner of 山野茶铺'],
    ['13800000004', 'shop owner of 城市衣橱'],
    ['13800000005', 'shop owner of 数码小站'],
    ['13800000003', 'customer service'],
    ['13800001101', 'distributor'],
    ['13800001701', 'guild'],
    ['13800001702', 'anchor'],
    ['13800001703', 'applicant'],
    ['13800001602', 'applicant to broadcast'],
    ['13800001501', 'viewer'],
    ['13800001801', 'uploader'],
  ])('should name %s as %s', (phone, role) => {
    expect(lineOf(phone)).toContain(role);
  });

  it('should name every sample account, every page of the other side, and the owner of every shop with goods', () => {
    for (const u of db.users) expect(lineOf(u.phone)).toContain(u.nickname);
    for (const page of ['backoffice/', 'review/', 'dev/distribution']) expect(banner).toContain('http://127.0.0.1:8270/' + page);
    const owned = new Set(db.users.filter((u) => u.role === 'shop').map((u) => u.shop_id));
    // The default sort compares as text, which agrees with number order for these two-digit ids.
    expect([...owned].sort()).toEqual([21, 22, 23, 24]);
  });
});
