import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { REQUIRED_SETTINGS } from './src/app/constants.ts';
import { BOOT_SHELL_CSS, bootShellHtml } from './src/app/shell/bootShell.ts';

// The first frame comes with the HTML, so the user sees the app before its script has run.
const bootShell = (): Plugin => ({
  name: 'lutova-boot-shell',
  transformIndexHtml: (html) =>
    html.replace('<div id="app"></div>', `<div id="app">${bootShellHtml()}</div>`).replace('</head>', `<style>${BOOT_SHELL_CSS}</style></head>`),
});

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
