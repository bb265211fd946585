/*
 * Checks the content security policy twice over: as text in the built pages and as behaviour in a
 * running one. The first tests read the HTML from the dist folder, so a build must exist, and
 * compare its meta tag and the server's header with the shared constants. The table then drives
 * one test per forbidden action: run it in the page, wait for the violation of the expected
 * directive, and see that it had no effect.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, CONTENT_SECURITY_POLICY_META } from '../../tools/contentSecurityPolicy.ts';
import { RETURNING } from './gameFixtures.ts';
import { browserSession } from './session.ts';

const session = browserSession();
const DIST = resolve(import.meta.dirname, '../../dist');

/**
 * Takes the policy out of the meta tag, or gives undefined if there is none in exactly this
 * attribute order. Quotes around words such as 'self' are written as entities in the HTML and must
 * be turned back before comparing.
 */
const metaPolicy = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]?.replaceAll('&#39;', "'");

describe('the content security policy', () => {
  it('is the first thing after the charset of the built page, and sent as a header that forbids framing', async () => {
    const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    expect(metaPolicy(html)).toBe(CONTENT_SECURITY_POLICY_META);
    // A meta policy governs only what follows it, so a script or link placed before the tag would
    // load outside it. The equality above has already shown the tag is there, so a missing tag
    // cannot slip through as index -1.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<link'));
    // A meta policy cannot forbid framing; browsers complain when it tries.
    expect(CONTENT_SECURITY_POLICY_META).not.toContain('frame-ancestors');
    // The lookahead rejects any opening script tag without a src attribute, which the policy would
    // block as inline code.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/<style|\sstyle="/);

    const { page, errors } = await session.open('/index.html', { storage: RETURNING });
    // Requested from the test process, not the page, to read the headers the server really sends.
    // Framing can only be forbidden there, so the header and meta policies differ.
    const response = await fetch(page.url());
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(CONTENT_SECURITY_POLICY).toContain("frame-ancestors 'none'");
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('gives the developer gallery its own policy, with inline styles only', () => {
    const policy = metaPolicy(readFileSync(resolve(DIST, 'gallery.html'), 'utf8'));
    // The expected text is derived from the main policy, so the gallery may differ in its style
    // rule and nowhere else.
    expect(policy).toBe(
      CONTENT_SECURITY_POLICY_META.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
    );
  });

  type Attempt = (page: Page) => Promise<unknown>;
  // Wraps source text as an attempt, so that table rows can be plain strings that run only once
  // their test has a page.
  const inPage =
    (source: string): Attempt =>
    (page) =>
      page.evaluate(source);

  /** What a page under attack would try; each is refused, reported, and leaves no trace. */
  const REFUSED: { what: string; directive: string; attempt: Attempt; trace: string }[] = [
    {
      what: 'an injected inline script',
      directive: 'script-src-elem',
      attempt: inPage(
        `{ const s = document.createElement('script'); s.textContent = 'window.pwned = 1'; document.head.append(s); }`,
      ),
      trace: 'window.pwned',
    },
    {
      what: 'eval',
      directive: 'script-src',
      // Later, in the page's own task: the test's evaluate call itself is allowed to eval.
      attempt: inPage(`setTimeout(() => { try { window.pwned = (0, eval)('1'); } catch {} })`),
      trace: 'window.pwned',
    },
    {
      what: 'an inline event handler',
      directive: 'script-src-attr',
      attempt: inPage(
        `{ const i = document.createElement('img'); i.setAttribute('onerror', 'window.pwned = 1'); i.src = 'data:,'; document.body.append(i); }`,
      ),
      trace: 'window.pwned',
    },
    {
      what: 'a style attribute',
      directive: 'style-src-attr',
      attempt: inPage(
        `{ const d = document.createElement('div'); d.id = 'probe'; d.setAttribute('style', 'width: 77px'); document.body.append(d); }`,
      ),
      trace: `document.getElementById('probe')?.getBoundingClientRect().width === 77 || undefined`,
    },
    {
      what: 'a <style> element',
      directive: 'style-src-elem',
      attempt: inPage(
        `{ const s = document.createElement('style'); s.textContent = 'body { --pwned: 1 }'; document.head.append(s); }`,
      ),
      trace: `getComputedStyle(document.body).getPropertyValue('--pwned') || undefined`,
    },
    {
      what: 'an image from another origin',
      directive: 'img-src',
      attempt: inPage(
        `{ const i = new Image(); i.onload = () => { window.pwned = 1; }; i.src = 'https://example.com/x.png'; }`,
      ),
      trace: 'window.pwned',
    },
    {
      what: 'a connection to another origin',
      directive: 'connect-src',
      attempt: inPage(`fetch('https://example.com/').then(() => { window.pwned = 1; }, () => {})`),
      trace: 'window.pwned',
    },
  ];

  // Each row opens its own page, so a mark left on the window by one attempt cannot be mistaken
  // for the effect of another.
  it.each(REFUSED)('refuses $what', async ({ directive, attempt, trace }) => {
    const { page, errors } = await session.open('/index.html', { storage: RETURNING });
    // Waits until the app has put something on the page, so the attempt is made on a started app.
    await page.waitForFunction(() => document.getElementById('app')?.childElementCount);
    await attempt(page);
    // Reports arrive some time after the attempt, hence the poll. The space after the directive
    // matters: without it, a report for script-src-elem would also satisfy the row that expects
    // script-src.
    await expect.poll(() => errors.some((e) => e.startsWith(`CSP violation: ${directive} `))).toBe(true);
    // Undefined means no effect. The style traces end in a fallback to undefined, because their
    // natural results, false or an empty string, would otherwise fail here.
    expect(await page.evaluate(trace)).toBeUndefined();
    // Besides the refusal itself (reported by the page and by the browser, and an offsite
    // attempt also as such), nothing went wrong.
    expect(
      errors.filter((e) => !/CSP violation|Refused to|Content Security Policy|offsite request/.test(e)),
    ).toEqual([]);
    await page.close();
  });
});
