import { VantResolver } from '@vant/auto-import-resolver';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { REQUIRED_SETTINGS } from './src/app/constants.ts';
import { bootShell, iconFontApart } from './scripts/buildPlugins.ts';

const ICON_CACHE = fileURLToPath(new URL('./node_modules/.cache/lutova', import.meta.url));

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length) throw new Error(`production build needs the settings ${missing.join(', ')}`);
  }
  return {
    // the server serves the app under h5/, with hash routes
    base: '/h5/',
    plugins: [iconFontApart(ICON_CACHE), vue(), Components({ resolvers: [VantResolver()], dts: false }), bootShell()],
    build: {
      target: 'es2020',
      outDir: 'dist',
      assetsInlineLimit: 2048,
      // the stream player (hls.js, about 580 kB) is a chunk of its own, loaded only when a
      // live stream plays; every chunk a screen waits for stays far below this
      chunkSizeWarningLimit: 600,
    },
    test: {
      include: ['src/**/*.test.ts', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      globalSetup: ['scripts/mediaSetup.ts'],
    },
  };
});
