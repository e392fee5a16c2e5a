/*
 * Exercises the complaint form from its checks through the picture upload to the filed report.
 * Each page case gets a logged-in user and the form opened above the personal tab, with a helper
 * that makes any number of picked files. Submitting uploads the pictures first and files the
 * report with the resulting addresses, so the failure cases break one stage at a time and check
 * what the form keeps.
 */
import { describe, expect, it } from 'vitest';
import { personalState } from '../../../../mock-server/areas/personal';
import { createTestApp } from '../../../testing/harness';
import { freeSlots, MAX_PICTURES } from './complaint';
import type ApplicationPage from './page';
import { BACK_AFTER_MS } from './page';

const ROUTE = '/pagesB/personalSon/Application';

async function form() {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  await t.openPage('/pages/tabBar/my');
  const page = await t.openPage<ApplicationPage>(ROUTE);
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => t.platform.files.pick(`p${i}.png`));
  return { t, page, s: page.state, pictures };
}

describe('complaint form', () => {
  it('should check the content, then the pictures, and send nothing until both are given', async () => {
    const { t, page, s, pictures } = await form();
    await page.submit();
    s.content = '主播态度不好';
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['请输入投诉内容', '请先上传举报凭证']);
    expect(t.platform.files.uploads).toEqual([]);
    page.add(pictures(1));
    // The content is trimmed before the check, so blanks count as empty even with a picture in
    // place.
    s.content = '   ';
    await page.submit();
    expect(t.platform.dialogs.toasts.at(-1)).toBe('请输入投诉内容');
    expect(t.sent('getaddReport')).toEqual([]);
  });

  it.each([
    [0, 9],
    [8, 1],
    [9, 0],
  ])('should offer the chooser %s → %s more pictures', (had, free) => {
    expect(freeSlots(Array.from({ length: had }, (_, i) => ({ path: String(i), name: '' })))).toBe(free);
  });

  it('should keep at most 9 pictures and offer one again when one is removed', async () => {
    const { page, s, pictures } = await form();
    page.add(pictures(8));
    // With 8 held only one slot is free, so add() takes the first of these three and drops the
    // other two.
    page.add(pictures(3));
    expect([s.pictures.length, page.free]).toEqual([MAX_PICTURES, 0]);
    page.remove(0);
    expect(page.free).toBe(1);
    page.preview(4);
    expect(s.previewAt).toBe(4);
  });

  it('should upload once and file one report on a double tap, with the chosen reason, then go back', async () => {
    const { t, page, s, pictures } = await form();
    page.pick('建议');
    s.content = '希望增加夜间模式';
    page.add(pictures(2));
    // busy is set before the upload is awaited, so the second tap neither uploads nor reports.
    await Promise.all([page.submit(), page.submit()]);
    expect(t.platform.files.uploads).toHaveLength(2);
    const reports = personalState(t.mock.db).reports;
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ user_id: 1001, title: '建议', content: '希望增加夜间模式' });
    // The picture addresses travel as one comma-joined string, so two uploads give two parts.
    expect(t.lastSent('getaddReport')!.pic.split(',')).toHaveLength(2);
    expect(t.platform.dialogs.toasts).toEqual(['提交成功']);
    // After a success busy stays set, which keeps a further tap from filing the report again
    // during the wait before going back.
    expect(s.busy).toBe(true);
    t.platform.clock.advance(BACK_AFTER_MS);
    await t.settle();
    expect(t.runtime.top!.route.path).toBe('/pages/tabBar/my');
  });

  it('should say why an upload failed and send no report', async () => {
    const { t, page, s } = await form();
    s.content = '投诉';
    // The name says png but the content is three arbitrary bytes, so the upload is what fails and
    // submit() returns before the report.
    page.add([t.platform.files.pick('not-a-picture.png', new Uint8Array([1, 2, 3]))]);
    await page.submit();
    expect(t.sent('getaddReport')).toEqual([]);
    expect(t.platform.dialogs.toasts).toHaveLength(1);
    // Only the presence of a message is fixed here, not its wording.
    expect(t.platform.dialogs.toasts[0]).not.toBe('');
    expect([s.busy, t.platform.dialogs.loading]).toEqual([false, false]);
  });

  it('should keep the form as typed after a refused report', async () => {
    const { t, page, s, pictures } = await form();
    s.content = '投诉内容';
    page.add(pictures(1));
    // The upload still succeeds; only the report that follows it is refused.
    t.mock.script('getaddReport', { reply: { status: 400, mess: '提交过于频繁' } });
    await page.submit();
    expect(t.platform.dialogs.toasts).toEqual(['提交过于频繁']);
    // With busy released and the fields untouched, the user can submit again without retyping.
    expect([s.content, s.pictures.length, s.busy, t.platform.dialogs.loading]).toEqual(['投诉内容', 1, false, false]);
  });
});
