/*
 * Checks how link names become addresses and how those are opened, with a recording opener in
 * place of the browser. Each test drives the real functions, then compares the recorded calls, so
 * no tab or mail program is needed.
 */
import { describe, expect, it } from 'vitest';
import { APP_LINKS, feedbackMailto, type LinkName, type LinkOpener, linkAddress, openLink } from './links.ts';

const BASE = 'https://skyloom.example/app/index.html?test';

/**
 * With `failWith` set, both methods throw before they record anything; without it, calls pile up
 * in order in the two arrays.
 */
function fakeOpener(failWith?: Error): LinkOpener & { windows: string[][]; mails: string[] } {
  const windows: string[][] = [];
  const mails: string[] = [];
  return {
    base: BASE,
    windows,
    mails,
    openWindow: (url, target, features) => {
      if (failWith) throw failWith;
      windows.push([url, target, features]);
      return null;
    },
    openMail: (href) => {
      if (failWith) throw failWith;
      mails.push(href);
    },
  };
}

describe('the game links', () => {
  it('writes the feedback e-mail to the maker with the title as subject, escaped', () => {
    expect(feedbackMailto('a@b.c', 'Skyloom')).toBe('mailto:a@b.c?subject=Skyloom');
    // An unescaped "&" would end the subject and start another mailto field, so it must arrive as
    // %26.
    expect(feedbackMailto('a@b.c', 'Sky & loom?')).toBe('mailto:a@b.c?subject=Sky%20%26%20loom%3F');
  });

  it('opens web pages in a new tab that cannot reach back, and feedback as an e-mail', () => {
    const opener = fakeOpener();
    for (const name of ['moreGames', 'privacy', 'feedback'] as LinkName[]) openLink(name, opener);
    // Resolving "./privacy.html" against `BASE` replaces "index.html" and drops "?test", while the
    // absolute store address ignores the base.
    expect(opener.windows).toEqual([
      [APP_LINKS.developerPage, '_blank', 'noopener,noreferrer'],
      ['https://skyloom.example/app/privacy.html', '_blank', 'noopener,noreferrer'],
    ]);
    expect(opener.mails).toEqual([`mailto:${APP_LINKS.feedbackAddress}?subject=Skyloom`]);
  });

  it('resolves the shipped privacy page beside the start page, wherever the app is served', () => {
    expect(linkAddress('privacy', 'http://127.0.0.1:4000/index.html')?.href).toBe(
      'http://127.0.0.1:4000/privacy.html',
    );
  });

  it('ignores a link the browser refuses to open', () => {
    const opener = fakeOpener(new Error('blocked'));
    expect(() => openLink('moreGames', opener)).not.toThrow();
    expect(() => openLink('feedback', opener)).not.toThrow();
  });
});
