import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from '../browser.ts';
import { Fingers } from '../gameDriver.ts';
import { type StaticServer, serveDist } from '../server.ts';

export interface Tab {
  page: Page;
  fingers: Fingers;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
}

export interface ContextOptions {
  /** Stored values (keys without the store's prefix, values as stored JSON), set once per context. */
  storage?: Record<string, string>;
  /** Scripts run in every page before the app, with their argument. */
  init?: Array<{ script: (arg: never) => void; arg?: unknown }>;
  width?: number;
  height?: number;
}

export interface ReliabilitySession {
  readonly url: string;
  /** A phone's browser profile: tabs opened in it share their storage. */
  context(options?: ContextOptions): Promise<BrowserContext>;
  /** Opens `path` of the built app in a new tab of `context`. */
  tab(context: BrowserContext, path: string): Promise<Tab>;
  /** Opens `path` again in the same tab, as a reload after the page was closed would. */
  reopen(tab: Tab, path: string): Promise<void>;
}

/** One static server and one browser for a test file; call at the top level of the file. */
export function reliabilitySession(): ReliabilitySession {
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
    get url() {
      if (!server) throw new Error('session used outside its tests');
      return server.url;
    },
    async context({ storage, init = [], width = 390, height = 844 } = {}) {
      if (!browser) throw new Error('session used outside its tests');
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        hasTouch: true,
        isMobile: true,
      });
      if (storage) {
        await context.addInitScript((values: Record<string, string>) => {
          try {
            if (localStorage.getItem('test:seeded') !== null) return;
            localStorage.setItem('test:seeded', '1');
            for (const [key, value] of Object.entries(values)) localStorage.setItem(`skyloom.${key}`, value);
          } catch {
            // A test that takes storage away seeds nothing.
          }
        }, storage);
      }
      for (const { script, arg } of init) await context.addInitScript(script, arg as never);
      return context;
    },
    async tab(context, path) {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${this.url}${path}`);
      return { page, fingers: await Fingers.of(page), errors };
    },
    async reopen(tab, path) {
      await tab.page.goto(`${this.url}${path}`);
    },
  };
}

/** Reads one stored value of the app, parsed; undefined when absent or unreadable. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`skyloom.${k}`);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }, key);
}

/** Every stored entry of the app, as texts by key. */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith('skyloom.')) out[name.slice(8)] = localStorage.getItem(name) ?? '';
    }
    return out;
  });
}
