import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { REQUIRED_SETTINGS } from './src/app/constants.ts';
import { BOOT_SHELL_CSS, bootShellHtml } from './src/app/shell/bootShell.ts';

// The first frame comes with the HTML, so the user sees the app before its script has run.
function bootShell(): Plugin {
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
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (name: string) => {
          const c = bundle[name];
          if (c?.type !== 'chunk' || files.has(name)) return;
          files.add(name);
          c.imports.forEach(visit);
          c.viteMetadata?.importedCss.forEach((css) => styles.add(css));
        };
        visit(start.fileName);
        const links = [
          ...[...files].map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...[...styles].map((f) => `<link rel="preload" as="style" href="${base}${f}">`),
        ];
        return out.replace('</head>', `${links.join('')}</head>`);
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length) throw new Error(`production build needs the settings ${missing.join(', ')}`);
  }
  return {
    // the server serves the app under h5/, with hash routes
    base: '/h5/',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), bootShell()],
    build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 2048 },
    test: {
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
    },
  };
});
