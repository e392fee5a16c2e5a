// Build steps of our own: the boot frame and the preloads in the HTML, and the icon
// font out of the icon stylesheet.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
import { ENTRY_PAGE } from '../src/app/pages.ts';
import { BOOT_SHELL_CSS, bootShellHtml } from '../src/app/shell/bootShell.ts';
import { EARLY_ROUTES } from '../src/app/routes/deepLinks.ts';
import { START_EVENT } from '../src/app/shell/firstScreen.ts';

const ROUTE_MODULE = /\/src\/((?:pages|pagesB|pagesC|platforms)\/.+)\/index\.ts$/;

/** Every file a chunk needs, its own and its static imports', scripts and stylesheets. */
function filesOf(bundle: OutputBundle, fileName: string, into = new Set<string>()): Set<string> {
  const c = bundle[fileName];
  if (c?.type !== 'chunk' || into.has(fileName)) return into;
  into.add(fileName);
  c.imports.forEach((f) => filesOf(bundle, f, into));
  c.viteMetadata?.importedCss.forEach((css) => into.add(css));
  return into;
}

/**
 * The start-up code and the page a link opens (by the route in its hash, with what its
 * chunk needs beyond the start-up code), asked for by the HTML so they travel beside the
 * small entry instead of after it. Where the entry sends the page's first requests itself
 * (`EARLY_ROUTES`), they would queue behind the page's many files, so there the entry asks
 * for those (the `START_EVENT`) once its requests have left; at the home tab, where it
 * draws the first screen, it asks for the start-up code too, once that screen is drawn,
 * so nothing else shares the line with its replies and pictures. The loader asks
 * for the same files in the same mode (`crossorigin`), so nothing is fetched twice.
 */
function preloads(bundle: OutputBundle, base: string, startFiles: Set<string>): string {
  const files: string[] = [...startFiles];
  const index = new Map<string, number>(files.map((f, i) => [f, i]));
  const routes: Record<string, number[]> = {};
  for (const c of Object.values(bundle)) {
    const m = c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId?.match(ROUTE_MODULE);
    if (!m) continue;
    const own = [...filesOf(bundle, c.fileName)].filter((f) => !startFiles.has(f));
    routes['/' + m[1]] = own.map((f) => {
      if (!index.has(f)) index.set(f, files.push(f) - 1);
      return index.get(f)!;
    });
  }
  const start = files.map((_, i) => i).slice(0, startFiles.size);
  return (
    `<script>(function(){var b=${JSON.stringify(base)},f=${JSON.stringify(files)},r=${JSON.stringify(routes)},s=${JSON.stringify(start)};` +
    `var p=location.hash.slice(1).split('?')[0]||${JSON.stringify(ENTRY_PAGE)};` +
    `function go(a){a.forEach(function(i){var l=document.createElement('link'),h=f[i];` +
    `if(/\\.css$/.test(h)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=b+h;document.head.appendChild(l)})}` +
    `function on(a){document.addEventListener(${JSON.stringify(START_EVENT)},function(){go(a)},{once:true})}` +
    `var o=r[p]||[];if(p===${JSON.stringify(ENTRY_PAGE)})on(s.concat(o));` +
    `else if(${JSON.stringify(EARLY_ROUTES)}.indexOf(p)>=0){go(s);on(o)}else go(s.concat(o))})()</script>`
  );
}

/** The first frame comes with the HTML, so the user sees the app before its script has run. */
export function bootShell(): Plugin {
  let base = '/';
  return {
    name: 'lutova-boot-shell',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const out = html
          .replace('<div id="app"></div>', `<div id="app">${bootShellHtml()}</div>`)
          .replace('</head>', `<style>${BOOT_SHELL_CSS}</style></head>`);
        // the app's code starts after the first paint: fetch it meanwhile, without running it
        const bundle = ctx.bundle;
        const start = bundle && Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/app/start.ts'));
        if (!bundle || start?.type !== 'chunk') return out;
        return out.replace('</head>', `${preloads(bundle, base, filesOf(bundle, start.fileName))}</head>`);
      },
    },
  };
}

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/;
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;

/**
 * Vant's icon stylesheet carries its font inline (about 40 kB) and names a second copy
 * on another host. The font goes to a file of its own, which the browser fetches only
 * when an icon is drawn, so the stylesheet that every page needs stays small and the
 * first screen does not wait for glyphs it may not show.
 */
export function iconFontApart(cacheDir: string): Plugin {
  return {
    name: 'lutova-icon-font-apart',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined;
      const m = code.match(INLINE_FONT);
      if (!m) return undefined;
      mkdirSync(cacheDir, { recursive: true });
      const file = path.join(cacheDir, 'vant-icon.woff2');
      writeFileSync(file, Buffer.from(m[1]!, 'base64'));
      const rel = path.relative(path.dirname(id.split('?')[0]!), file).split(path.sep).join('/');
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2")`), map: null };
    },
  };
}
