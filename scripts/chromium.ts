// The browser of the browser tests and the bench: `CHROMIUM_PATH`, else the system's Chromium,
// else the headless Chromium that ships (compressed) inside the dev dependency `@sparticuz/chromium`.
// Chinese glyphs come from a font package of the dev dependencies too, through a fontconfig file
// that also keeps the system's own fonts, so a machine without CJK fonts draws Chinese, not boxes.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync, createReadStream, createWriteStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { createBrotliDecompress } from 'node:zlib';
import { ROOT } from '../mock-server/settings';

export interface ChromiumLaunch {
  executablePath: string;
  /** where the browser came from, for the log line of a failure */
  source: 'CHROMIUM_PATH' | 'system' | 'package';
  /** the arguments this build needs beyond the callers' own */
  args: string[];
  env: Record<string, string>;
}

const SYSTEM = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];
const CACHE = path.join(ROOT, 'node_modules', '.cache', 'lutova-browser');

// read from the folder itself: the packages' exports keep their files out of `require.resolve`
function packageDir(name: string): string | null {
  const dir = path.join(ROOT, 'node_modules', name);
  return existsSync(path.join(dir, 'package.json')) ? dir : null;
}

/** the packaged build, unpacked once per version; written under a temporary name first, so
 *  test workers that start together never run a half-written file */
async function packagedChromium(): Promise<string | null> {
  const dir = packageDir('@sparticuz/chromium');
  if (!dir || process.platform !== 'linux' || process.arch !== 'x64') return null;
  const version = (JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string }).version;
  const target = path.join(CACHE, `chromium-${version}`);
  if (existsSync(target)) return target;
  mkdirSync(CACHE, { recursive: true });
  const partial = `${target}.${process.pid}.part`;
  await pipeline(createReadStream(path.join(dir, 'bin', 'chromium.br')), createBrotliDecompress(), createWriteStream(partial, { mode: 0o755 }));
  renameSync(partial, target);
  return target;
}

/** a fontconfig file: the system's configuration (where there is one) and the packaged CJK font */
function fontConfig(): string | null {
  const fonts = packageDir('@expo-google-fonts/noto-sans-sc');
  if (!fonts) return null;
  mkdirSync(CACHE, { recursive: true });
  const file = path.join(CACHE, 'fonts.conf');
  const xml = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${fonts}</dir>
  <cachedir>${path.join(CACHE, 'fontconfig')}</cachedir>
</fontconfig>
`;
  if (!existsSync(file) || readFileSync(file, 'utf8') !== xml) {
    const partial = `${file}.${process.pid}.part`;
    writeFileSync(partial, xml);
    renameSync(partial, file);
  }
  return file;
}

export async function findChromium(): Promise<ChromiumLaunch> {
  const conf = fontConfig();
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v;
  if (conf) env.FONTCONFIG_FILE = conf;
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH names no file: ${fromEnv}`);
    return { executablePath: fromEnv, source: 'CHROMIUM_PATH', args: [], env };
  }
  const system = SYSTEM.find((p) => existsSync(p));
  if (system) return { executablePath: system, source: 'system', args: [], env };
  const packaged = await packagedChromium();
  // the packaged build is a headless shell without a zygote helper
  if (packaged) return { executablePath: packaged, source: 'package', args: ['--no-zygote'], env };
  throw new Error('Chromium not found: run `npm install` (it brings @sparticuz/chromium on Linux x64), install a Chromium, or set CHROMIUM_PATH');
}
