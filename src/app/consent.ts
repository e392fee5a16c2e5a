/*
 * Keeps the user's acceptance of the service agreement and privacy policy under one storage key,
 * beside the wording that asks for it.
 */
import type { KeyValueStorage } from '../platform/types';

/** set once the user has accepted the service agreement and privacy policy */
export const CONSENT_KEY = 'privacyConsent';

export const PRIVACY_PROMPT = {
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  links: [
    { text: '《服务协议》', path: 'index/index/protocolFws' },
    { text: '《隐私政策》', path: 'index/index/protocols' },
  ],
  tail: '如果你同意，请点击下面按钮开始接受我们的服务。',
  accept: '同意',
  refuse: '暂不同意',
  refusedNote: '你需要同意服务协议和隐私政策后才能使用本应用。',
  again: '查看并同意',
} as const;

export function hasConsent(storage: Pick<KeyValueStorage, 'get'>): boolean {
  // Exactly '1' counts, so a missing key or any other value reads as no consent.
  return storage.get(CONSENT_KEY) === '1';
}

export function giveConsent(storage: KeyValueStorage): void {
  storage.set(CONSENT_KEY, '1');
}
