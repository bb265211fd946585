import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { shippedAssetsPlugin } from './tools/shippedAssetsPlugin.ts';

export default defineConfig({
  base: './',
  plugins: [shippedAssetsPlugin(resolve(import.meta.dirname, 'public'))],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        gallery: resolve(import.meta.dirname, 'gallery.html'),
        privacy: resolve(import.meta.dirname, 'privacy.html'),
      },
    },
  },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['test/e2e/**', 'node_modules/**'],
  },
});
