/*
 * Checks that the page fills its phone field from the stored `userInfo` JSON when it opens, with
 * no login in the test app.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type ModifyPage from './page';

describe('change of the login password', () => {
  it('should start from the bound number of the stored profile', async () => {
    const t = createTestApp({ storage: { userInfo: JSON.stringify({ phone: '13800000001' }) } });
    await t.launched;
    const page = await t.openPage<ModifyPage>('/pagesB/setting/modify');
    expect(page.state.form.phone).toBe('13800000001');
  });
});
