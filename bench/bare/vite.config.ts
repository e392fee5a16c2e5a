import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));

// The floor the home tab's first paint is judged against: Vue and a few Vant components, no app code.
export default defineConfig({
  root: here,
  base: '/bare/',
  publicDir: false,
  logLevel: 'warn',
  build: { target: 'es2020', outDir: path.join(here, '../dist-bare'), emptyOutDir: true },
});
