import type { PushEvent, PushService } from '../platform/push';
import type { Navigator, PushSetup } from './context';
import type { Logger } from './logger';
import { ROUTES } from './routes';

/** where every tapped notification leads */
export const MESSAGE_ROUTE = ROUTES.messageMessage.link();
/** the payload of the app's own copies of a push */
export const LOCAL_PAYLOAD = 'LocalMSG';

function payloadType(event: PushEvent): unknown {
  const p = event.payload;
  return p !== null && typeof p === 'object' ? (p as { type?: unknown }).type : undefined;
}

/**
 * The push handlers, installed once at launch: a tap on any notification opens the
 * message centre; a push that arrives while the app runs is posted again as one local
 * notification that replaces the previous one, and that copy is not posted again.
 */
export function setupPush(deps: { push: PushService; nav: Navigator; logger: Logger }): void {
  const { push, nav, logger } = deps;
  // the push token addresses this device: only the client id goes to the log
  logger.log('推送客户端信息', { clientid: safeInfo(push)?.clientid ?? '' });
  logger.log('请求设备信息结束');
  push.setAutoNotification(true);
  push.onClick((event) => {
    logger.log('点击推送', event, payloadType(event));
    void nav.navigateTo(MESSAGE_ROUTE);
  });
  push.onReceive((event) => {
    logger.log('接收事件监听', event);
    if (event.payload === LOCAL_PAYLOAD) return;
    push.createLocal(event.content, LOCAL_PAYLOAD, { cover: true });
  });
}

/** The push set-up that start-up is given. */
export function appPush(parts: { platform: { push: PushService }; nav: Navigator; logger: Logger }): PushSetup {
  return { setup: () => setupPush({ push: parts.platform.push, nav: parts.nav, logger: parts.logger }) };
}

function safeInfo(push: PushService) {
  try {
    return push.clientInfo();
  } catch {
    return null;
  }
}

/** The device's push client id, or "" while the push service has not assigned both the id and its token. */
export function readClientId(push: PushService): string {
  const info = safeInfo(push);
  return info?.clientid && info.token ? info.clientid : '';
}
