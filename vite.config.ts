import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHintsPlugin } from './tools/compileHintsPlugin.ts';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { shippedAssetsPlugin } from './tools/shippedAssetsPlugin.ts';
import { WEB_APP_MANIFEST } from './tools/webAppManifest.ts';

export default defineConfig({
  base: './',
  plugins: [
    shippedAssetsPlugin(resolve(import.meta.dirname, 'public')),
    ...contentSecurityPolicyPlugin(),
    compileHintsPlugin('main'),
    VitePWA({
      // Registered from a file, never an inline script, so the policy needs no exception.
      injectRegister: 'script-defer',
      // A new version waits until no page runs the old one: a game in progress is never
      // reloaded under the player; the next launch starts the new version.
      registerType: 'prompt',
      manifest: WEB_APP_MANIFEST,
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,webp,svg,wav,mp3,ogg}'],
        globIgnores: [
          // The source logo: the app shows the WebP sizes, so the PNG is never fetched.
          'assets/images/logo.png',
          // Only the system reads these, when it installs the app, online. The 192 px icon
          // stays: reminders show it.
          'assets/images/icon-512.png',
          'assets/images/icon-maskable-*.png',
          'assets/images/apple-touch-icon.png',
          // The painter gallery is a developer page, not part of the game.
          'gallery.html',
          'assets/gallery-*',
        ],
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
        navigateFallback: 'index.html',
        // A file opened on its own (an image in a tab of its own) is that file, never the app
        // served at the wrong address, where none of its relative paths would resolve.
        navigateFallbackDenylist: [/\/gallery\.html$/, /\/assets\//],
        // Deep links (?play, ?phase=3, ?test) are the same page.
        ignoreURLParametersMatching: [/.*/],
        // The first install takes the page that installed it, so the game is offline-ready
        // from its first visit; with no older worker, nothing running changes hands.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        importScripts: ['notificationClick.js'],
      },
    }),
  ],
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
