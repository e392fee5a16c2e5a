/*
 * Drives both ways to an update through a test app: the personal tab's pop-up (UpdateCheck) and
 * the app object's upVersion. The platform's test doubles take scripted progress, answers and
 * refusals beforehand and record downloads, installs, toasts and restarts, which the tests read
 * afterwards. The tests that need an app build a new one and wait for its launch before changing
 * the mock's state or the http handler. The size and address rules are checked directly, without
 * an app.
 */
import { describe, expect, it } from 'vitest';
import { NEXT_VERSION, packageFile, personalState, RELEASE_NOTES } from '../../mock-server/areas/personal';
import type MyPage from '../pages/tabBar/my/page';
import { MemoryDevice } from '../platform/memory';
import { createTestApp, TEST_BASE } from '../testing/harness';
import { CANCEL_UPGRADE, CANCEL_UPGRADE_COLOR, packageAllowed, sizeText, UP_TO_DATE, UPDATE_DONE, UPDATE_FAILED, UpdateCheck, updateDepsOf, upVersion } from './updateCheck';

const MB = 1024 * 1024;

/** the personal tab with the mock's newer-version switch as given */
async function tab(newer = true) {
  const t = createTestApp();
  await t.launched;
  const state = personalState(t.mock.db);
  // The mock builds the package address from this origin. It has to equal the app's base address,
  // or packageAllowed would refuse the download in the success test.
  state.origin = TEST_BASE;
  state.newerVersion = newer;
  const page = await t.openPage<MyPage>('/pages/tabBar/my');
  // s is the live reactive state of the page's own UpdateCheck, so reading it after a call shows
  // what that call left behind.
  return { t, check: page.update, s: page.update.state };
}

describe('update check', () => {
  it('should say it is up to date when versions answers anything but 200', async () => {
    const { t, check, s } = await tab(false);
    await check.checkUpdate();
    // The text stays recorded after the loading box is hidden, so this line proves it was shown
    // and the next one that it was taken away again.
    expect(t.platform.dialogs.loadingText).toBe('检查中');
    expect(t.platform.dialogs.loading).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual([UP_TO_DATE]);
    expect(s.open).toBe(false);
    expect(t.lastSent('versions')).toMatchObject({ client: 'android', version: '3.1.2' });
  });

  it('should open the pop-up, download with progress, install with force and restart at the tab', async () => {
    const { t, check, s } = await tab();
    await check.checkUpdate();
    expect(s).toMatchObject({ open: true, versions: NEXT_VERSION, content: RELEASE_NOTES, urls: TEST_BASE + 'download/lutova-web-3.2.0.pkg', progress: 0 });
    const seen: Array<[number, string]> = [];
    t.platform.appUpdate.progress = [
      { progress: 40, totalBytesExpected: 10 * MB, totalBytesWritten: 4 * MB },
      { progress: 100, totalBytesExpected: 10 * MB, totalBytesWritten: 10 * MB },
    ];
    const running = check.downApk();
    // Read before the await on purpose: downApk runs synchronously into the download, where both
    // progress reports have already arrived. The 40 percent report is overwritten by the last one,
    // leaving 100 and "10.00" (10 MB expected). Once downApk has finished, both fields are reset
    // and there would be nothing to see.
    seen.push([s.progress, s.size]);
    await running;
    expect(seen).toEqual([[100, '10.00']]);
    expect(t.platform.appUpdate.downloads).toEqual([s.urls]);
    // The digest from the versions answer travels through the pop-up's state to the installer
    // unchanged.
    expect(t.platform.appUpdate.installs).toEqual([{ file: '_doc/update/1.pkg', force: true, digest: packageFile().digest }]);
    expect(t.platform.dialogs.toasts).toEqual([UPDATE_DONE]);
    expect(t.platform.appUpdate.restarts).toEqual(['/pages/tabBar/my']);
    expect(s.progress).toBe(0);
  });

  // The failures start at different points but end in the same catch: the download itself fails, a
  // finished download with status 404 is turned into a throw, or install refuses the file. Each
  // row gets the app and queues its failure before downApk runs.
  it.each([
    ['a download that fails', (t: Awaited<ReturnType<typeof tab>>['t']) => t.platform.appUpdate.downloadAnswers.push({ errMsg: 'download:fail 下载中断' })],
    ['a download answered 404', (t: Awaited<ReturnType<typeof tab>>['t']) => t.platform.appUpdate.downloadAnswers.push(404)],
    ['a package the platform refuses', (t: Awaited<ReturnType<typeof tab>>['t']) => t.platform.appUpdate.installRefusals.push({ errMsg: 'install:fail 不是本应用的安装包' })],
  ])('should say "升级失败" and bring the buttons back after %s', async (_, fail) => {
    const { t, check, s } = await tab();
    await check.checkUpdate();
    t.platform.appUpdate.progress = [{ progress: 30, totalBytesExpected: 5 * MB, totalBytesWritten: MB }];
    fail(t);
    await check.downApk();
    // The report of 30 percent and 5 MB must not linger. The pop-up stays open with busy off, so
    // the user can try again.
    expect([s.progress, s.size, s.busy, s.open]).toEqual([0, '', false, true]);
    expect(t.platform.dialogs.toasts).toEqual([UPDATE_FAILED]);
    expect(t.platform.appUpdate.restarts).toEqual([]);
  });

  it.each([
    ['without urls', { urls: '' }],
    ['over plain http', { urls: 'http://api.example.test/download/x.pkg' }],
    ['on another host', { urls: 'https://evil.example.test/x.pkg' }],
  ])('should download nothing for a package %s', async (_, data) => {
    const { t, check } = await tab();
    // The row's fields are spread last into an otherwise valid answer, so the address alone
    // decides. The pop-up opens as usual; the refusal comes in downApk, before a download begins.
    t.mock.script('versions', { reply: { status: 200, mess: '', data: { info: { versions: '9.0.0' }, content: '', digest: 'ab', ...data } } });
    await check.checkUpdate();
    await check.downApk();
    expect(t.platform.appUpdate.downloads).toEqual([]);
    expect(t.platform.dialogs.toasts).toEqual([UPDATE_FAILED]);
  });

  it('should close the pop-up with "升级失败" on iOS and download nothing', async () => {
    const { t } = await tab();
    const device = new MemoryDevice();
    // Only the platform name differs from the memory device. The check for iOS sits in downApk, so
    // checkUpdate still opens the pop-up first and the tap then closes it.
    const ios = { systemInfo: () => ({ ...device.systemInfo(), platform: 'ios' as const }), appInfo: () => device.appInfo() };
    const check = new UpdateCheck({ ...updateDepsOf({ ...t.app, platform: t.platform }), device: ios });
    await check.checkUpdate();
    expect(check.state.open).toBe(true);
    await check.downApk();
    expect(check.state.open).toBe(false);
    expect(t.platform.dialogs.toasts).toEqual([UPDATE_FAILED]);
    expect(t.platform.appUpdate.downloads).toEqual([]);
  });

  // 1.5 MB is 1572864 bytes, which divided twice by 1024 gives "1.50". Zero and negative totals
  // mean the size is unknown and show nothing.
  it.each([
    [10 * MB, '10.00'],
    [1.5 * MB, '1.50'],
    [0, ''],
    [-1, ''],
  ])('should show %s bytes as "%s" MB', (bytes, size) => {
    expect(sizeText(bytes)).toBe(size);
  });

  // The origin is compared first, and it includes the scheme: an http package under an https base
  // is refused even in development, and so is another host. Plain http passes only when the base
  // is http too and development is on. A relative address does not parse on its own and is
  // refused.
  it.each([
    ['https://api.example.test/p.pkg', 'https://api.example.test/', false, true],
    ['http://api.example.test/p.pkg', 'https://api.example.test/', true, false],
    ['http://127.0.0.1:8270/p.pkg', 'http://127.0.0.1:8270/', false, false],
    ['http://127.0.0.1:8270/p.pkg', 'http://127.0.0.1:8270/', true, true],
    ['https://cdn.example.test/p.pkg', 'https://api.example.test/', false, false],
    ['download/p.pkg', 'https://api.example.test/', true, false],
  ])('should allow %s over %s (development %s): %s', (url, base, development, allowed) => {
    expect(packageAllowed(url, base, development)).toBe(allowed);
  });
});

describe('upVersion', () => {
  async function app(body: unknown) {
    const t = createTestApp();
    await t.launched;
    const handler = t.platform.http.handler;
    // Only the plain version path gets the given body; other requests still go to the handler that
    // was there before.
    t.platform.http.handler = (request) => (request.url.endsWith('version/versions') ? { statusCode: 200, text: JSON.stringify(body) } : handler(request));
    return t;
  }

  it('should post the plain fields and open the upgrade dialog only on body status 1', async () => {
    const t = await app({ status: 1, data: { urls: TEST_BASE + 'p.pkg', content: '<b>修复</b>若干问题' } });
    // Queued before the call, so the dialog is declined as soon as it opens; that is why no
    // download follows.
    t.platform.dialogs.modalAnswers.push(false);
    await t.appObject.upVersion();
    const request = t.platform.http.requests.at(-1)!;
    expect(request.url).toBe(TEST_BASE + 'version/versions');
    // client is the device's platform here, whereas the pop-up's check sends a fixed "android".
    expect(request.body).toEqual({ appid: '__LUTOVA__', version: '3.1.2', client: 'android' });
    expect(t.platform.dialogs.modals.at(-1)).toMatchObject({ content: '<b>修复</b>若干问题', cancelText: CANCEL_UPGRADE, cancelColor: CANCEL_UPGRADE_COLOR, centred: true });
    expect(t.platform.appUpdate.downloads).toEqual([]);
  });

  it('should open no dialog for a body status of 200', async () => {
    const t = await app({ status: 200, data: { urls: TEST_BASE + 'p.pkg', content: '' } });
    // Compared as a count before and after, so a dialog opened earlier would not matter.
    const before = t.platform.dialogs.modals.length;
    await t.appObject.upVersion();
    expect(t.platform.dialogs.modals.length).toBe(before);
  });

  it('should only log a failed request', async () => {
    const t = await app(null);
    // Replaces the handler that app installed, so the null body is never read. The rejection ends
    // in upVersion's own catch, which logs and returns without a toast.
    t.platform.http.handler = () => Promise.reject(new Error('offline'));
    await upVersion(updateDepsOf({ ...t.app, platform: t.platform }));
    expect(t.platform.dialogs.toasts).toEqual([]);
    expect(t.platform.log.text()).toContain('upgrade check failed');
  });

  it('should answer the mock server\'s plain path with status 1 when a newer version exists', async () => {
    const t = createTestApp();
    await t.launched;
    personalState(t.mock.db).newerVersion = true;
    const answer = await t.mock.handle('version/versions', { appid: '__LUTOVA__', version: '3.1.2', client: 'android' });
    expect(JSON.parse(answer.text)).toMatchObject({ status: 1, data: { content: expect.any(String) } });
  });
});
