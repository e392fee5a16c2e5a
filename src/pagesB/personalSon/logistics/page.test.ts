/*
 * Checks what the parcel page makes of a waybill: a known one, an unknown one and a reply with
 * malformed steps. Each test opens the page through `open` and reads its state after the first
 * load.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../testing/harness';
import type LogisticsPage from './page';

/**
 * The script runs before the page opens, because `onLoad` sends the request straight away.
 */
async function open(query: Record<string, string>, script?: (t: ReturnType<typeof createTestApp>) => void) {
  const t = createTestApp();
  await t.launched;
  t.logIn(1001);
  script?.(t);
  return { t, page: await t.openPage<LogisticsPage>('/pagesB/personalSon/logistics', query) };
}

describe('parcel trace', () => {
  it('should show a shipped order\'s trace newest first with its carrier', async () => {
    const { t, page } = await open({ psnum: 'SF100015', kdniao_code: 'SF', logistics_name: '顺丰速运' });
    expect(t.lastSent('getLogisticsInfo')).toMatchObject({ psnum: 'SF100015', kdniao_code: 'SF' });
    expect(page.state.noData).toBe(0);
    expect(page.state.logisticsInfo[0]!.context).toContain('派送');
    expect(page.state.logisticsName).toBe('顺丰速运');
  });

  it('should show the server\'s words for an unknown waybill, and markup in a trace as its text', async () => {
    const { page } = await open({ psnum: 'NOPE', kdniao_code: 'SF', logistics_name: 'x' });
    expect([page.state.noData, page.state.noDataStr, page.mainLoad.failure]).toEqual([1, '暂无物流信息', '暂无物流信息']);
    const marked = await open({ psnum: 'A', kdniao_code: 'B', logistics_name: 'C' }, (t) =>
      t.mock.script('getLogisticsInfo', { reply: { status: 200, mess: '', data: [{ time: 1, context: '<img onerror=x>' }, 'junk'] } }),
    );
    // The numeric time 1 comes out as the text '1', the entry that is not an object is dropped,
    // and the markup stays unchanged as a plain string.
    expect(marked.page.state.logisticsInfo).toEqual([{ time: '1', context: '<img onerror=x>' }]);
  });
});
