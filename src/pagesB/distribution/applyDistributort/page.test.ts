/*
 * Tests the distributor application from stored state to screen, and its form from single rules to
 * a sent request. Stored applications are written straight into the mock database before the page
 * opens, since the page asks for its state on load. The form tests fill s.form directly and call
 * submit, then compare the errors, the requests and the toasts. An approval is also made in the
 * database and must show after a pull to refresh.
 */
import { describe, expect, it } from 'vitest';
import { decideApplication, distributionState } from '../../../../mock-server/areas/distribution';
import { createTestApp } from '../../../testing/harness';
import ApplyDistributortPage, { STEP_OF } from './page';
import { fieldError, type ApplyField, type Trigger } from './rules';

const ROUTE = '/pagesB/distribution/applyDistributort';
/**
 * Passes every form rule, and also serves as the body of the stored applications.
 */
const GOOD = { real_name: '陈小鹿', phone: '13800000001', wxnum: 'lu_001' };

async function open(status?: 0 | 1 | 2) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  // With no status given nothing is stored, and the page then shows -1, the empty form.
  if (status !== undefined) distributionState(t.mock.db).applications.set(1001, { ...GOOD, check_status: status });
  // Put below the application page so that the invite button has a page to go back to.
  await t.openPage('/pages/tabBar/my');
  const page = await t.openPage<ApplyDistributortPage>(ROUTE);
  return { t, page, s: page.state };
}

describe('distributor application states', () => {
  // Columns are the stored status, the state shown and the step marked. States 0 and 2 share step
  // 2, since both are results.
  it.each([
    [undefined, -1, 0],
    [1, 1, 1],
    [0, 0, 2],
    [2, 2, 2],
  ] as const)('should show the state of application %s as %s with step %s marked', async (stored, shown, step) => {
    const { s } = await open(stored);
    expect(s.check_status).toBe(shown);
    expect(STEP_OF[s.check_status]).toBe(step);
  });

  it('should show the empty form again on "再次提交" without asking', async () => {
    const { t, page, s } = await open(0);
    page.again();
    expect([s.check_status, s.form]).toEqual([-1, { real_name: '', phone: '', wxnum: '' }]);
    // The one request is from opening the page; again only resets local state.
    expect(t.sent('getDistributionStatus')).toHaveLength(1);
  });

  it('should only go back on "立即邀请"', async () => {
    const { t, page } = await open(2);
    await page.invite();
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
    expect(t.sent('submitDistribution')).toEqual([]);
  });

  it('should keep the form shown on a refusal of the state', async () => {
    const t = createTestApp();
    await t.launched;
    t.logIn(1001);
    // The refused reply still carries check_status 2, which proves that the page ignores the data
    // of a failed reply and falls back to -1.
    t.mock.script('getDistributionStatus', { reply: { status: 500, mess: '系统繁忙', data: { check_status: 2 } } });
    const page = await t.openPage<ApplyDistributortPage>(ROUTE);
    expect(page.state.check_status).toBe(-1);
  });
});

describe('distributor application form', () => {
  // Phone rules run only on blur, so '13800' passes on change. An empty name passes the length
  // rule and is caught by the one after it; 21 characters is one over the limit.
  it.each([
    ['real_name', '陈', 'change', '姓名长度在2-20个字符之间'],
    ['real_name', '陈'.repeat(21), 'blur', '姓名长度在2-20个字符之间'],
    ['real_name', '', 'change', '请填写姓名'],
    ['real_name', '陈小鹿', 'blur', ''],
    ['phone', '', 'blur', '请输入手机号'],
    ['phone', '13800', 'blur', '手机号码不正确'],
    ['phone', '13800', 'change', ''],
    ['phone', '13800000001', 'blur', ''],
    ['wxnum', '', 'change', '请填写微信号'],
  ] as const)('should judge %s %j on %s as %j', (field, value, trigger, message) => {
    expect(fieldError(field as ApplyField, value, trigger as Trigger)).toBe(message);
  });

  it('should send nothing while a rule fails, showing each field\'s message', async () => {
    const { t, page, s } = await open();
    // Assigning past setField leaves the errors blank, so the messages below can only come from
    // submit, which runs the rules of both triggers.
    Object.assign(s.form, { real_name: '陈', phone: '13800', wxnum: '' });
    await page.submit();
    expect(s.errors).toEqual({ real_name: '姓名长度在2-20个字符之间', phone: '手机号码不正确', wxnum: '请填写微信号' });
    expect(t.sent('submitDistribution')).toEqual([]);
  });

  it('should send once, say so in the success style and show "待审核" from the state asked again', async () => {
    const { t, page, s } = await open();
    Object.assign(s.form, GOOD);
    // The first call sets busy before its first await, so the second returns at once and only one
    // request goes out.
    await Promise.all([page.submit(), page.submit()]);
    await t.settle();
    expect(t.sent('submitDistribution')).toEqual([expect.objectContaining(GOOD)]);
    expect(t.platform.dialogs.toasts).toEqual(['申请已提交，请等待审核']);
    expect(t.platform.dialogs.toastOptions).toEqual([{ icon: 'success' }]);
    // The state comes from the status request that submit makes after success, not from the submit
    // reply.
    expect(s.check_status).toBe(1);
    expect(t.runtime.top!.route.path).toBe(ROUTE);
    decideApplication(t.mock.db, 1001, 'approve');
    page.onPullDownRefresh();
    // The refresh handler does not return its promise, so the test settles before reading the
    // state.
    await t.settle();
    expect(s.check_status).toBe(2);
  });

  it('should show a refusal\'s words in the error style and stay on the form', async () => {
    const { t, page, s } = await open();
    Object.assign(s.form, GOOD);
    t.mock.script('submitDistribution', { reply: { status: 500, mess: '系统繁忙' } });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['系统繁忙']);
    expect(t.platform.dialogs.toastOptions).toEqual([{ icon: 'fail' }]);
    // busy must be released after a refusal too, or no later submit would get through.
    expect([s.check_status, s.busy]).toEqual([-1, false]);
  });
});
