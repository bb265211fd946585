import { errorReporter } from '../../platform/errorReporter.ts';
import type { GallerySection } from '../frame.ts';

const REFRESH_MS = 1000;

/**
 * The failures the painters and services swallowed while this page ran, newest last: nothing a
 * player would see, but a designer checking a browser should. Refreshed every second.
 */
export const section: GallerySection = {
  order: 99,
  title: 'Reported failures (swallowed quietly for players)',
  build(host) {
    const list = document.createElement('pre');
    list.style.cssText = 'margin:0;font:12px ui-monospace,monospace;color:#c8d0f0;white-space:pre-wrap';
    host.element('Reported on this page', list, 'reported-failures');
    let shown = -1;
    const refresh = () => {
      if (!list.isConnected) return;
      if (errorReporter.count !== shown) {
        shown = errorReporter.count;
        const recent = errorReporter.recent();
        list.dataset.contexts = recent.map((r) => r.context).join(' ');
        list.textContent =
          recent.length === 0 ? 'None.' : recent.map((r) => `${r.context}: ${r.message}`).join('\n');
      }
      setTimeout(refresh, REFRESH_MS);
    };
    refresh();
  },
};
