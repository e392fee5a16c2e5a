import type { AppUpdateService, DownloadedPackage, DownloadProgress, UpdateFailure } from '../appUpdate';

/** Records each download, install and restart; progress, answers and refusals are scripted. */
export class MemoryAppUpdate implements AppUpdateService {
  readonly downloads: string[] = [];
  readonly installs: Array<{ file: string; force: boolean; digest: string }> = [];
  /** the route of each restart */
  readonly restarts: string[] = [];
  /** the progress reports of the next download */
  progress: DownloadProgress[] = [];
  /** how the next downloads end: a status, or a failure; 200 when empty */
  readonly downloadAnswers: Array<number | UpdateFailure> = [];
  /** refusals of the next installs; accepted when empty */
  readonly installRefusals: UpdateFailure[] = [];

  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadedPackage> {
    this.downloads.push(url);
    for (const p of this.progress) onProgress(p);
    const answer = this.downloadAnswers.shift() ?? 200;
    if (typeof answer !== 'number') return Promise.reject(answer);
    return Promise.resolve({ statusCode: answer, file: `_doc/update/${this.downloads.length}.pkg` });
  }

  install(file: string, options: { force: boolean; digest: string }): Promise<void> {
    this.installs.push({ file, ...options });
    const refusal = this.installRefusals.shift();
    return refusal ? Promise.reject(refusal) : Promise.resolve();
  }

  restart(route: string): void {
    this.restarts.push(route);
  }
}
