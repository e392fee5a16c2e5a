/*
 * Fetches an update package into memory and checks it before the app restarts. `download` keeps
 * the bytes under a generated name and returns that name; `install` takes the bytes out by it and
 * runs its checks; `restart` then reloads the page at a route. `install` writes nothing anywhere:
 * resolving means only that the package passed. Refusals reject with a plain object holding
 * `errMsg`, while an HTTP status other than 200 resolves with an empty file name.
 */
import { type AppUpdateService, type DownloadedPackage, type DownloadProgress, isNewerVersion, type WebPackageManifest } from '../appUpdate';
import type { AppInfo } from '../types';

const refuse = (errMsg: string) => Promise.reject({ errMsg });

async function sha256(bytes: Uint8Array): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  // Each byte becomes two hex digits: 10 gives "0a". Without the padding it would give "a" and the
  // text would not match a digest of 64 digits.
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The web build's packages are the web app itself: a download from the app's own
 * server, installed only when it is a web package of this app, newer than the running
 * one and byte for byte what the server said; restarting loads what the server serves.
 */
export class WebAppUpdate implements AppUpdateService {
  private readonly files = new Map<string, Uint8Array>();
  private next = 1;

  constructor(private readonly app: AppInfo) {}

  async download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadedPackage> {
    let address: URL;
    try {
      // A relative address is resolved against the page; text that cannot be parsed throws and is
      // refused below.
      address = new URL(url, location.href);
    } catch {
      return refuse('download:fail 无效的下载地址');
    }
    // An origin is scheme, host and port together, so another port on the same host is refused
    // too.
    if (address.origin !== location.origin) return refuse('download:fail 只能从本应用的服务器下载');
    let res: Response;
    try {
      // `no-store` keeps an earlier copy in the browser's cache from being taken for the current
      // package.
      res = await fetch(address.href, { credentials: 'omit', cache: 'no-store' });
    } catch {
      return refuse('download:fail 网络异常');
    }
    if (res.status !== 200 || !res.body) return { statusCode: res.status, file: '' };
    // A missing header gives 0, meaning unknown: progress then stays at 0 and the length check
    // after the loop is skipped.
    const total = Number(res.headers.get('content-length')) || 0;
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let written = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        written += value.length;
        // Rounded down, so 100 is not shown early: 1024 of 4096 bytes gives 25, and 4095 gives 99.
        onProgress({ progress: total > 0 ? Math.min(100, Math.floor((written / total) * 100)) : 0, totalBytesExpected: total, totalBytesWritten: written });
      }
    } catch {
      return refuse('download:fail 下载中断');
    }
    // A stream can end without an error and still be short, so the count is compared with the
    // announced length.
    if (total > 0 && written !== total) return refuse('download:fail 下载中断');
    const bytes = new Uint8Array(written);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    const file = `download-${this.next++}`;
    this.files.set(file, bytes);
    return { statusCode: 200, file };
  }

  async install(file: string, options: { force: boolean; digest: string }): Promise<void> {
    const bytes = this.files.get(file);
    // Taken out before the checks, so the memory is freed whatever the outcome; after a refusal
    // the package has to be downloaded again.
    this.files.delete(file);
    if (!bytes) return refuse('install:fail 安装包不存在');
    // "PK": a zip, as Android packages are
    if (bytes[0] === 0x50 && bytes[1] === 0x4b) return refuse('install:fail 浏览器无法安装 Android 安装包');
    // An empty digest is refused like a wrong one. The hash covers the whole file, manifest line
    // included.
    if (!options.digest || (await sha256(bytes)) !== options.digest) return refuse('install:fail 安装包校验失败');
    const end = bytes.indexOf(0x0a);
    let manifest: Partial<WebPackageManifest>;
    try {
      // The manifest is the text before the first newline. With no newline the slice is empty,
      // `JSON.parse` throws, and the file is refused as not a package of this app.
      manifest = JSON.parse(new TextDecoder().decode(bytes.subarray(0, end < 0 ? 0 : end))) as Partial<WebPackageManifest>;
    } catch {
      return refuse('install:fail 不是本应用的安装包');
    }
    if (manifest.kind !== 'lutova-web-package' || manifest.appid !== this.app.appid) return refuse('install:fail 不是本应用的安装包');
    if (typeof manifest.version !== 'string' || !isNewerVersion(manifest.version, this.app.version)) return refuse('install:fail 安装包版本不高于当前版本');
    // The payload starts right after the newline and must match the digest its own manifest names.
    if ((await sha256(bytes.subarray(end + 1))) !== manifest.digest) return refuse('install:fail 安装包校验失败');
  }

  restart(route: string): void {
    location.replace(location.pathname + '#' + route);
    // When only the hash changes, `replace` loads nothing; the reload is what fetches the app
    // again.
    location.reload();
  }
}
