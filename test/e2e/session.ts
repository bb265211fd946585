import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser.ts';
import { type StaticServer, serveDist } from './server.ts';

export interface OpenedPage {
  page: Page;
  /** Console errors, uncaught exceptions, refusals of the security policy and offsite requests, in order. */
  errors: string[];
}

export interface PageOptions {
  width?: number;
  height?: number;
  deviceScaleFactor?: number;
  /** A phone: touch events and a mobile viewport. */
  touch?: boolean;
  /** Stored values (keys without the store's prefix, values as stored JSON) set once before the app starts. */
  storage?: Record<string, string>;
  /** The browser's language, as a tag ("ko-KR"); the browser's own when absent. */
  locale?: string;
}

export interface BrowserSession {
  /** Opens `path` of the built app in a new page that records its errors. */
  open(path: string, options?: PageOptions): Promise<OpenedPage>;
}

/**
 * Every test fails on what a player's browser would refuse or leak: a content-security-policy
 * violation in the page, or a request that leaves our origin (from the page, its workers or the
 * service worker).
 */
async function watchPolicy(page: Page, origin: string, errors: string[]): Promise<void> {
  await page.exposeBinding('skyloomReportViolation', (_source, text: string) => errors.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { skyloomReportViolation?: (text: string) => void })
        .skyloomReportViolation;
      report?.(`CSP violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== origin) {
      errors.push(`offsite request: ${request.method()} ${request.url()}`);
    }
  });
}

/**
 * One static server and one browser for a test file: started before its tests, closed after.
 * Call at the top level of the file.
 */
export function browserSession(): BrowserSession {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    async open(
      path,
      { width = 390, height = 844, deviceScaleFactor = 1, touch = false, storage, locale } = {},
    ) {
      if (!browser || !server) throw new Error('browser session used outside its tests');
      const page = await browser.newPage({
        viewport: { width, height },
        deviceScaleFactor,
        hasTouch: touch,
        isMobile: touch,
        ...(locale ? { locale } : {}),
      });
      if (storage) {
        // Seeded once per tab, so a reload finds what the game itself wrote since.
        await page.addInitScript((values: Record<string, string>) => {
          if (sessionStorage.getItem('seeded') !== null) return;
          sessionStorage.setItem('seeded', '1');
          for (const [key, value] of Object.entries(values)) localStorage.setItem(`skyloom.${key}`, value);
        }, storage);
      }
      const errors: string[] = [];
      await watchPolicy(page, server.url, errors);
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${server.url}${path}`);
      return { page, errors };
    },
  };
}
