// The tool pop-up's lists and what a choice does to the pusher's settings.
import type { ClarityMode, FilterLevel, PusherSettings } from '../../../platform/livePusher';

export type ToolList = 'camera' | 'focus' | 'sound' | 'clarity' | 'beauty' | 'whiteness';

export interface ToolOption<V> {
  /** the caption, as the pusher's vendor words it (some with a leading blank) */
  label: string;
  value: V;
}

const LEVELS: ReadonlyArray<ToolOption<FilterLevel>> = [
  { label: '关闭', value: 0 },
  { label: '一级', value: 2 },
  { label: '二级', value: 4 },
  { label: ' 三级', value: 6 },
  { label: ' 四级', value: 9 },
];

export const TOOL_LISTS = {
  camera: { title: '摄像头', options: [{ label: '前置', value: true }, { label: '后置', value: false }] as ReadonlyArray<ToolOption<boolean>> },
  focus: { title: '自动对焦', options: [{ label: '是', value: true }, { label: '否', value: false }] as ReadonlyArray<ToolOption<boolean>> },
  /** the value is "muted" */
  sound: { title: '声音', options: [{ label: '开启', value: false }, { label: '关闭', value: true }] as ReadonlyArray<ToolOption<boolean>> },
  clarity: {
    title: '清晰度',
    options: [
      { label: 'SD(标清)', value: 'SD' },
      { label: 'HD(高清)', value: 'HD' },
      { label: ' FHD(超清)', value: 'FHD' },
    ] as ReadonlyArray<ToolOption<ClarityMode>>,
  },
  beauty: { title: '美颜', options: LEVELS },
  whiteness: { title: '美白', options: LEVELS },
} as const;

export const TOOL_ORDER: readonly ToolList[] = ['camera', 'focus', 'sound', 'clarity', 'beauty', 'whiteness'];

/** the marked option of each list at first: what the pusher starts with ("一级" is level 2) */
export const START_MARKS: Readonly<Record<ToolList, number>> = { camera: 0, focus: 0, sound: 0, clarity: 1, beauty: 1, whiteness: 1 };

/** what a choice asks of the pusher */
export type PusherCall =
  | { call: 'switchCamera' }
  | { call: 'setAutoFocus'; on: boolean }
  | { call: 'setMuted'; muted: boolean }
  | { call: 'setMode'; mode: ClarityMode }
  | { call: 'setBeauty'; level: FilterLevel }
  | { call: 'setWhiteness'; level: FilterLevel };

/**
 * A choice in a list: the new settings and the pusher call, or null when nothing changes.
 * The camera, auto focus and sound act only when the option differs from what the pusher
 * has (the marked option tapped again flips nothing); clarity and the levels take the
 * option's value.
 */
export function choose(settings: PusherSettings, list: ToolList, index: number): { settings: PusherSettings; call: PusherCall } | null {
  const options = TOOL_LISTS[list].options;
  const option = options[index];
  if (!option) return null;
  switch (list) {
    case 'camera': {
      const front = option.value as boolean;
      return front === settings.frontCamera ? null : { settings: { ...settings, frontCamera: front }, call: { call: 'switchCamera' } };
    }
    case 'focus': {
      const on = option.value as boolean;
      return on === settings.autoFocus ? null : { settings: { ...settings, autoFocus: on }, call: { call: 'setAutoFocus', on } };
    }
    case 'sound': {
      const muted = option.value as boolean;
      return muted === settings.muted ? null : { settings: { ...settings, muted }, call: { call: 'setMuted', muted } };
    }
    case 'clarity': {
      const mode = option.value as ClarityMode;
      return { settings: { ...settings, mode }, call: { call: 'setMode', mode } };
    }
    case 'beauty': {
      const level = option.value as FilterLevel;
      return { settings: { ...settings, beauty: level }, call: { call: 'setBeauty', level } };
    }
    case 'whiteness': {
      const level = option.value as FilterLevel;
      return { settings: { ...settings, whiteness: level }, call: { call: 'setWhiteness', level } };
    }
  }
}
