// The update check: whether a newer package exists, its download with progress, its
// install and the restart. No control, hook or start-up step calls either way; a
// build that offers the check picks the trigger.
import { reactive } from 'vue';
import type { ApiMethods } from '../api/client';
import { TransportError } from '../api/envelope';
import { PLAIN_VERSION_PATH, type VersionInfo } from '../api/operations/personal';
import { isRecord, record, text } from '../api/read';
import type { AppUpdateService, DownloadProgress } from '../platform/appUpdate';
import type { Device, Dialogs, HttpClient, KeyValueStorage } from '../platform/types';
import { NETWORK_TIMEOUT_MS } from './constants';
import type { Logger } from './logger';
import { ROUTES } from './routes';

export const CHECKING = '检查中';
export const UP_TO_DATE = '当前已是最新版本';
export const UPDATE_FAILED = '升级失败';
export const UPDATE_DONE = '更新成功，重启中';
export const CANCEL_UPGRADE = '取消升级';
export const CANCEL_UPGRADE_COLOR = '#007fff';

/** the development build may fetch its own server over plain http */
export const DEVELOPMENT_BUILD: boolean = import.meta.env.MODE === 'development';

/**
 * A package is fetched only from the app's own server (the origin of the stored base
 * address), and over https unless this is the development build.
 */
export function packageAllowed(url: string, baseUrl: string, development: boolean): boolean {
  let address: URL;
  let own: URL;
  try {
    address = new URL(url);
    own = new URL(baseUrl);
  } catch {
    return false;
  }
  if (address.origin !== own.origin) return false;
  return address.protocol === 'https:' || (development && address.protocol === 'http:');
}

/** the expected size in MB with two decimals; "" while the total is unknown */
export function sizeText(totalBytes: number): string {
  return totalBytes > 0 ? (totalBytes / 1024 / 1024).toFixed(2) : '';
}

export interface UpdateDeps {
  api: Pick<ApiMethods, 'versions'>;
  dialogs: Dialogs;
  device: Device;
  appUpdate: AppUpdateService;
  http: HttpClient;
  storage: KeyValueStorage;
  logger: Pick<Logger, 'log' | 'warn'>;
  development: boolean;
}

/**
 * Downloads the package and installs it when the download ends with 200; true once
 * installed (the caller restarts). Any failure says "升级失败" and changes nothing.
 */
async function fetchAndInstall(deps: UpdateDeps, pkg: { urls: string; digest: string }, onProgress: (p: DownloadProgress) => void): Promise<boolean> {
  const { appUpdate, dialogs, logger } = deps;
  if (!packageAllowed(pkg.urls, deps.storage.get('baseUrl'), deps.development)) {
    logger.warn('update package refused: not on the app\'s own server');
    dialogs.toast(UPDATE_FAILED);
    return false;
  }
  try {
    const done = await appUpdate.download(pkg.urls, onProgress);
    if (done.statusCode !== 200) throw { errMsg: `download:fail status ${done.statusCode}` };
    await appUpdate.install(done.file, { force: true, digest: pkg.digest });
    return true;
  } catch (err) {
    logger.warn('update failed', isRecord(err) ? text(err.errMsg) : err);
    dialogs.toast(UPDATE_FAILED);
    return false;
  }
}

/** The personal tab's check with its update pop-up. */
export class UpdateCheck {
  readonly state = reactive({
    open: false,
    /** the package address */
    urls: '',
    /** the new version's name */
    versions: '',
    /** release notes, rich text */
    content: '',
    digest: '',
    /** percent; 0 until the download reports */
    progress: 0,
    /** MB with two decimals; "" while unknown */
    size: '',
    busy: false,
  });

  constructor(private readonly deps: UpdateDeps) {}

  /** `checkUpdate`: asks `versions` and opens the pop-up when a newer package exists */
  async checkUpdate(): Promise<void> {
    const { api, dialogs, device, logger } = this.deps;
    dialogs.showLoading(CHECKING);
    try {
      const reply = await api.versions({ client: 'android', version: device.appInfo().version });
      dialogs.hideLoading();
      if (!reply.ok) {
        dialogs.toast(UP_TO_DATE);
        return;
      }
      this.fill(reply.data);
    } catch (err) {
      dialogs.hideLoading();
      if (!(err instanceof TransportError)) throw err;
      logger.warn('update check failed', err.message);
    }
  }

  private fill(info: VersionInfo) {
    Object.assign(this.state, { urls: info.urls, versions: info.versions, content: info.content, digest: info.digest, progress: 0, size: '', open: true });
  }

  close() {
    if (!this.state.busy) this.state.open = false;
  }

  /** `downApk`: "立即更新" */
  async downApk(): Promise<void> {
    const s = this.state;
    if (s.busy) return;
    if (this.deps.device.systemInfo().platform === 'ios') {
      s.open = false;
      this.deps.dialogs.toast(UPDATE_FAILED);
      return;
    }
    s.busy = true;
    const installed = await fetchAndInstall(this.deps, s, (p) => {
      s.progress = p.progress;
      s.size = sizeText(p.totalBytesExpected);
    });
    // the buttons come back, whatever the outcome
    s.progress = 0;
    s.size = '';
    s.busy = false;
    if (!installed) return;
    this.deps.dialogs.toast(UPDATE_DONE);
    this.deps.appUpdate.restart(ROUTES.my.path);
  }
}

/**
 * `upVersion`, the app object's way: a plain post of `appid`, `version` and `client` to
 * the stored base address + "version/versions"; only a body `status` of exactly 1 opens
 * the upgrade dialog, with the notes as plain text.
 */
export async function upVersion(deps: UpdateDeps): Promise<void> {
  const { http, storage, device, dialogs, logger } = deps;
  const app = device.appInfo();
  let body: unknown;
  try {
    const answer = await http.post(
      storage.get('baseUrl') + PLAIN_VERSION_PATH,
      [
        ['appid', app.appid],
        ['version', app.version],
        ['client', device.systemInfo().platform],
      ],
      { timeoutMs: NETWORK_TIMEOUT_MS },
    );
    body = JSON.parse(answer.text) as unknown;
  } catch (err) {
    logger.warn('upgrade check failed', err instanceof Error ? err.message : err);
    return;
  }
  if (!isRecord(body) || body.status !== 1) return;
  const data = record(body.data);
  const pkg = { urls: text(data.urls), digest: text(data.digest).toLowerCase() };
  const answer = await dialogs.modal({ title: '发现新版本', content: text(data.content), confirmText: '立即升级', cancelText: CANCEL_UPGRADE, cancelColor: CANCEL_UPGRADE_COLOR, centred: true });
  if (!answer.confirm) return;
  if (await fetchAndInstall(deps, pkg, () => undefined)) {
    dialogs.toast(UPDATE_DONE);
    deps.appUpdate.restart(ROUTES.my.path);
  }
}

/** the update check over the app's own services */
export function updateDepsOf(ctx: { api: { methods: ApiMethods }; platform: { dialogs: Dialogs; device: Device; appUpdate: AppUpdateService; http: HttpClient; storage: KeyValueStorage }; logger: Logger }): UpdateDeps {
  const { dialogs, device, appUpdate, http, storage } = ctx.platform;
  return { api: ctx.api.methods, dialogs, device, appUpdate, http, storage, logger: ctx.logger, development: DEVELOPMENT_BUILD };
}
