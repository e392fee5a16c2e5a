import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipSize = (body: Buffer) => gzipSync(body, { level: 9 }).length;

/** The entry script, stylesheets and module preloads that `index.html` names, as paths under `base`. */
export function entryPaths(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (name: string) => tag.match(new RegExp(`\\b${name}="([^"]*)"`))?.[1];
    if (tag.startsWith('<script') && attr('type') === 'module' && attr('src')) out.push(attr('src')!);
    else if (/^(stylesheet|modulepreload)$/.test(attr('rel') ?? '') && attr('href')) out.push(attr('href')!);
  }
  return out;
}

/** Gzip size of each file `index.html` loads before any script runs. */
export function entryAssets(distDir: string, base: string) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return entryPaths(html).map((p) => {
    if (!p.startsWith(base)) throw new Error(`index.html names ${p} outside ${base}`);
    return { path: p, gzip: gzipSize(readFileSync(path.join(distDir, p.slice(base.length)))) };
  });
}

export const totalGzip = (assets: { gzip: number }[]) => assets.reduce((sum, a) => sum + a.gzip, 0);
