// Installing a new version of the app: download the package with progress, install it,
// restart. A phone installs its own package; the web build's "package" is the web app.

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number;
  totalBytesExpected: number;
  totalBytesWritten: number;
}

export interface DownloadedPackage {
  /** the HTTP status the download ended with */
  statusCode: number;
  /** the platform's handle of the downloaded file */
  file: string;
}

/** A refusal, in the platform's own words. */
export interface UpdateFailure {
  errMsg: string;
}

export interface AppUpdateService {
  /** rejects with an `UpdateFailure` when the download fails or is cut */
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadedPackage>;
  /**
   * installs a downloaded package whose bytes have the SHA-256 `digest` (hex); rejects
   * with an `UpdateFailure` when it is not a package of this app or does not match
   */
  install(file: string, options: { force: boolean; digest: string }): Promise<void>;
  /** starts the app again at `route`, on the version now installed */
  restart(route: string): void;
}

/** A package's first line: what it holds and for which app. */
export interface WebPackageManifest {
  kind: 'lutova-web-package';
  appid: string;
  version: string;
  /** SHA-256 of the bytes after the manifest line, hex */
  digest: string;
}

/** "3.2.0" newer than "3.1.2": compared number by number */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const parts = (v: string) => v.split('.').map((n) => (/^\d+$/.test(n) ? Number(n) : NaN));
  const a = parts(candidate);
  const b = parts(installed);
  if (a.some(Number.isNaN) || b.some(Number.isNaN)) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
