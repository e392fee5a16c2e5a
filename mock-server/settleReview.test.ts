/*
 * Tests the review page over real HTTP against one server shared by the whole file. Applications
 * are seeded straight into its database, and each move is judged by the stored state afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applicationOf, seedApplication } from './areas/settle';
import { type MockServer, startMockServer } from './server';

let s: MockServer;
beforeAll(async () => {
  s = await startMockServer({ port: 0, signingKey: 's'.repeat(32), log: () => undefined });
});
afterAll(async () => {
  await s.close();
});

/**
 * Redirects are not followed, so the 303 itself can be checked.
 */
const move = (fields: Record<string, string>) =>
  fetch(s.url + 'review/move', { method: 'POST', body: new URLSearchParams(fields), redirect: 'manual' });

describe('settling-in review page', () => {
  it('should list an application with its shop name drawn as text', async () => {
    seedApplication(s.app.db, 1703, 2).fields.shop_name = '<img src=x onerror=alert(1)>';
    const html = await (await fetch(s.url + 'review/')).text();
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
  });

  // In the last case a move from 2 to 5 leaves the state at 2 but still answers 303, so the status
  // alone does not show whether a move took effect.
  it.each([
    ['approve a waiting application', 2, '3', '', 3, ''],
    ['refuse it with a reason', 2, '6', '资料不全', 6, '资料不全'],
    ['open a shop whose deposit is in', 4, '5', '', 5, ''],
    ['not open a shop still waiting for review', 2, '5', '', 2, ''],
  ] as const)('should %s', async (_, from, to, remarks, state, reason) => {
    seedApplication(s.app.db, 1703, from);
    const reply = await move({ user_id: '1703', to, remarks });
    expect(reply.status).toBe(303);
    expect(applicationOf(s.app.db, 1703)).toMatchObject({ state, remarks: reason });
  });
});
