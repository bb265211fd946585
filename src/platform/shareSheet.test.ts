/*
 * Runs the share sheet against made-up navigators and checks the outcome, what reached the sheet
 * and the clipboard, and how many errors were reported. The three are checked together because a
 * fallback can end in the same outcome with or without a report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { errorReporter } from './errorReporter.ts';
import { BrowserShareSheet } from './shareSheet.ts';

// The reporter is shared by all the cases, so it is emptied to make each count belong to one case.
beforeEach(() => errorReporter.clear());

/** A navigator whose sheet and clipboard record what they were given and answer as told. */
function device(options: { sheet?: Error | 'ok' | null; clipboard?: Error | 'ok' | null }) {
  const sheet: string[] = [];
  const copied: string[] = [];
  const nav: {
    share?: (data: { text: string }) => Promise<void>;
    clipboard?: { writeText(text: string): Promise<void> };
  } = {};
  // Null leaves the method off the navigator altogether, which is different from a method that
  // exists and rejects.
  const { sheet: sheetAnswer = null, clipboard: clipboardAnswer = null } = options;
  if (sheetAnswer !== null) {
    nav.share = async ({ text }) => {
      // Recorded before the throw, so the lists count attempts, including refused ones.
      sheet.push(text);
      if (sheetAnswer !== 'ok') throw sheetAnswer;
    };
  }
  if (clipboardAnswer !== null) {
    nav.clipboard = {
      // The browser's writeText needs its clipboard as `this`.
      async writeText(this: unknown, text: string) {
        // Fails if the method is called detached from its clipboard, as a browser would.
        if (this !== nav.clipboard) throw new TypeError('Illegal invocation');
        copied.push(text);
        if (clipboardAnswer !== 'ok') throw clipboardAnswer;
      },
    };
  }
  return { nav, sheet, copied };
}

describe('the share sheet', () => {
  // After the outcome come the expected sheet calls, clipboard calls and reports. A broken sheet
  // gives 1, 1, 1: it is tried, reported, and the text is then copied.
  it.each([
    ['a system sheet', { sheet: 'ok', clipboard: 'ok' }, 'shared', 1, 0, 0],
    ['no sheet: the clipboard', { clipboard: 'ok' }, 'copied', 0, 1, 0],
    [
      'a sheet the player closed: nothing copied',
      { sheet: new DOMException('x', 'AbortError'), clipboard: 'ok' },
      'cancelled',
      1,
      0,
      0,
    ],
    [
      'a sheet refused without a gesture: the clipboard',
      { sheet: new DOMException('x', 'NotAllowedError'), clipboard: 'ok' },
      'copied',
      1,
      1,
      0,
    ],
    [
      'a broken sheet: reported, then the clipboard',
      { sheet: new TypeError('boom'), clipboard: 'ok' },
      'copied',
      1,
      1,
      1,
    ],
    [
      'no sheet, a refused clipboard',
      { clipboard: new DOMException('x', 'NotAllowedError') },
      'failed',
      0,
      1,
      0,
    ],
    ['no sheet, a broken clipboard', { clipboard: new Error('boom') }, 'failed', 0, 1, 1],
    ['neither', {}, 'failed', 0, 0, 0],
  ] as const)('%s', async (_case, answers, outcome, sheets, copies, reports) => {
    const { nav, sheet, copied } = device(answers);
    expect(await new BrowserShareSheet(nav).share('hello ⭐')).toBe(outcome);
    expect(sheet).toEqual(Array(sheets).fill('hello ⭐'));
    expect(copied).toEqual(Array(copies).fill('hello ⭐'));
    expect(errorReporter.count).toBe(reports);
  });

  it('answers quietly where there is no navigator at all', async () => {
    expect(await new BrowserShareSheet(undefined).share('x')).toBe('failed');
  });
});
