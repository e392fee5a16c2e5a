/*
 * Opens the article page by title and the notice page by id, then checks the title bar, the loaded
 * content and the failure text. The article's title comes from the query and is set before the
 * request, so it survives a refusal. The notice's title arrives with the reply, so a refusal
 * leaves the default one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type ArticleDetailPage from './page';
import type MessageArticlePage from '../../message/message-article/page';

describe('article and notice pages', () => {
  it.each(['关于我们', '用户隐私政策', '服务协议', '购买帮助', '合伙人权益', '公会权益', '平台客服'])('should show the article "%s" under its title', async (title) => {
    const t = createTestApp();
    const page = await t.openPage<ArticleDetailPage>('/pagesB/article/detail', { title });
    expect(t.lastSent('getArticleByTitle')).toMatchObject({ title });
    expect(t.runtime.top!.chrome.title).toBe(title);
    expect(page.state.content).toContain(`<h3>${title}</h3>`);
  });

  // A refusal leaves the content empty and its `mess` becomes the failure text. The text "200" is
  // accepted as success here, so the article shows.
  it.each([
    ['a refusal', { status: 400, mess: '文章不存在' }, true],
    ['the text "200"', { status: '200', mess: '成功', data: { article: { ar_content: '<p>条款</p>' } } }, false],
  ])('should read %s loosely and keep the title from the query', async (_, reply, failed) => {
    const t = createTestApp();
    // The cast lets a text status through, which the type of a scripted reply would not accept.
    t.mock.script('getArticleByTitle', { reply: reply as never });
    const page = await t.openPage<ArticleDetailPage>('/pagesB/article/detail', { title: '服务协议' });
    expect(t.runtime.top!.chrome.title).toBe('服务协议');
    expect(page.state.content).toBe(failed ? '' : '<p>条款</p>');
    expect(page.mainLoad.failure).toBe(failed ? '文章不存在' : null);
  });

  it('should put a notice\'s title in the title bar', async () => {
    const t = createTestApp();
    t.logIn(1001);
    const page = await t.openPage<MessageArticlePage>('/pagesB/message/message-article', { id: '108' });
    expect(t.runtime.top!.chrome.title).toBe('年终活动说明');
    expect(page.state.content).toContain('活动海报');
  });

  it('should leave the notice page empty on a refusal', async () => {
    const t = createTestApp();
    t.logIn(1001);
    // Scripted before opening, since the page loads its notice as it opens.
    t.mock.script('getNotificationInfo', { reply: { status: 404, mess: '消息不存在' } });
    const page = await t.openPage<MessageArticlePage>('/pagesB/message/message-article', { id: '9' });
    expect(page.state.content).toBe('');
    expect(t.runtime.top!.chrome.title).toBe('消息详情');
    expect(page.mainLoad.failure).toBe('消息不存在');
  });
});
