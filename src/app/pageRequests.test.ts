/*
 * Checks that a page's requests and its loading indicator live and end with the page. The helper
 * builds a loader whose page class shows the indicator and sends one request in `onLoad`; each
 * test opens that page in a test app, scripts a delayed reply, then changes the page stack or
 * advances the clock. The results are read from the platform's dialogs, the `heard` list or the
 * stack entry's own requests.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/harness';
import { AppPage } from './page';
import type { PageLoader } from './runtime';

/** a page that asks for the team rules on load, shows the loading indicator and keeps what it heard */
function asking() {
  const heard: string[] = [];
  const loader: PageLoader = async (path) => ({
    Page: class extends AppPage {
      readonly state = {};
      override onLoad() {
        // One class serves every path, so this check keeps `searchAll` silent: it sends nothing
        // and shows no indicator.
        if (!path.endsWith('fightGroupRule')) return;
        this.$loading();
        this.$api.getFightGroupRule().then(
          (reply) => heard.push(`${path} ${reply.status}`),
          () => heard.push(`${path} failed`),
        );
      }
    } as never,
  });
  return { heard, loader };
}

describe("a page's requests", () => {
  it('should drop the reply and hide the loading indicator when the page is left while its request is held', async () => {
    const { heard, loader } = asking();
    const t = createTestApp({ loader });
    await t.launched;
    t.mock.script('getFightGroupRule', { delayMs: 5000, reply: { status: 200, data: { content: '' } } });
    await t.openPage('/pagesC/homeSon/fightGroupRule');
    expect(t.platform.dialogs.loading).toBe(true);
    t.platform.history.pressBack();
    await t.settle();
    expect(t.runtime.currentRoutes()).toEqual(['/pages/tabBar/Home']);
    expect(t.platform.dialogs.loading).toBe(false);
    // Runs well past the 5000 ms delay, so an empty `heard` means the reply was dropped, not
    // merely still due. A rejection would show too, as a "failed" entry.
    t.platform.clock.advance(60_000);
    await t.settle();
    expect(heard).toEqual([]);
  });

  it('should still answer a page that is only covered by another, and leave that page its own indicator', async () => {
    const { heard, loader } = asking();
    const t = createTestApp({ loader });
    await t.launched;
    t.mock.script('getFightGroupRule', { delayMs: 1000, reply: { status: 200, data: { content: '' } } });
    await t.openPage('/pagesC/homeSon/fightGroupRule');
    // covered: its indicator goes, its reply still comes
    await t.openPage('/pagesC/homeSon/searchAll');
    expect(t.platform.dialogs.loading).toBe(false);
    t.platform.clock.advance(1000);
    await t.settle();
    expect(heard).toEqual(['/pagesC/homeSon/fightGroupRule 200']);
  });

  it("should not hide another page's indicator when a page unloads", async () => {
    const { loader } = asking();
    const t = createTestApp({ loader });
    await t.launched;
    // Both openings of the page send the request, hence two scripted replies; the clock stays
    // still, so neither completes and clears the indicator.
    t.mock.script('getFightGroupRule', { delayMs: 1000, times: 2, reply: { status: 200, data: { content: '' } } });
    await t.openPage('/pagesC/homeSon/fightGroupRule');
    // the page opened in its place shows its own indicator before the old one unloads
    await t.runtime.redirectTo('/pagesC/homeSon/fightGroupRule?x=1');
    await t.settle();
    // By now the `LoadingOwner` holds the new page's number, so `hidden()` of the old page returns
    // early.
    expect(t.platform.dialogs.loading).toBe(true);
  });

  it('should tell the shell that its indicator shows until the request it covers completes', async () => {
    const { loader } = asking();
    const t = createTestApp({ loader });
    await t.launched;
    t.mock.script('getFightGroupRule', { delayMs: 1000, reply: { status: 200, data: { content: '' } } });
    await t.openPage('/pagesC/homeSon/fightGroupRule');
    const entry = t.runtime.stack.at(-1)!;
    expect(entry.requests.showsLoading).toBe(true);
    t.platform.clock.advance(1000);
    await t.settle();
    // The page never calls `$hideLoading`; `hold` clears the owner when the request completes.
    expect(entry.requests.showsLoading).toBe(false);
  });
});
