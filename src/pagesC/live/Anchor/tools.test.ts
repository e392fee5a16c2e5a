/*
 * Checks the pure rules behind the tool pop-up: choosing an option gives new settings together
 * with the one pusher call that applies them, or null when nothing is to change. The page relies
 * on that null to leave both its marks and the pusher untouched.
 */
import { describe, expect, it } from 'vitest';
import { PUSHER_START } from '../../../platform/livePusher';
import { choose, START_MARKS, TOOL_LISTS, type ToolList } from './tools';

describe('tool choices', () => {
  // The index picks an option and the option's value is what counts: whiteness index 4 sends level
  // 9, not 4.
  it.each<[ToolList, number, Partial<typeof PUSHER_START>, unknown]>([
    ['clarity', 2, { mode: 'FHD' }, { call: 'setMode', mode: 'FHD' }],
    ['clarity', 0, { mode: 'SD' }, { call: 'setMode', mode: 'SD' }],
    ['beauty', 0, { beauty: 0 }, { call: 'setBeauty', level: 0 }],
    ['whiteness', 4, { whiteness: 9 }, { call: 'setWhiteness', level: 9 }],
    ['camera', 1, { frontCamera: false }, { call: 'switchCamera' }],
    ['sound', 1, { muted: true }, { call: 'setMuted', muted: true }],
    ['focus', 1, { autoFocus: false }, { call: 'setAutoFocus', on: false }],
  ])('should turn %s option %i into %j', (list, index, changed, call) => {
    const out = choose(PUSHER_START, list, index)!;
    expect(out.settings).toEqual({ ...PUSHER_START, ...changed });
    expect(out.call).toEqual(call);
  });

  // Each of these has two options, so the round trip 0, 1, 1, 0 must end at the starting settings,
  // with null for the repeat.
  it.each<ToolList>(['camera', 'focus', 'sound'])('should flip nothing when the marked %s option is tapped again', (list) => {
    expect(choose(PUSHER_START, list, START_MARKS[list])).toBeNull();
    const changed = choose(PUSHER_START, list, 1)!.settings;
    expect(choose(changed, list, 1)).toBeNull();
    expect(choose(changed, list, 0)!.settings).toEqual(PUSHER_START);
  });

  it('should caption the lists as the pusher words them and mark what it starts with', () => {
    expect(TOOL_LISTS.clarity.options.map((o) => o.label)).toEqual(['SD(标清)', 'HD(高清)', ' FHD(超清)']);
    expect(TOOL_LISTS.beauty.options.map((o) => o.label)).toEqual(['关闭', '一级', '二级', ' 三级', ' 四级']);
    // Marks and settings are separate constants; if they disagreed, the pop-up would mark an
    // option that is not in force.
    expect(TOOL_LISTS.beauty.options[START_MARKS.beauty]!.value).toBe(PUSHER_START.beauty);
    expect(TOOL_LISTS.whiteness.options[START_MARKS.whiteness]!.value).toBe(PUSHER_START.whiteness);
    expect(TOOL_LISTS.clarity.options[START_MARKS.clarity]!.value).toBe(PUSHER_START.mode);
    // An index past the last option gives null instead of settings with an undefined value.
    expect(choose(PUSHER_START, 'beauty', 9)).toBeNull();
  });
});
