/*
 * Runs the notification click script from public/ in a bare vm context, with a fake self that logs
 * what the script does. Each case names the addresses of the open windows, fires one click and
 * expects an exact sequence: close the notification, look up the windows, then focus one or open a
 * new one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';

const SOURCE = readFileSync(resolve(import.meta.dirname, '../public/notificationClick.js'), 'utf8');
const SCOPE = 'https://play.example/skyloom/';

/** Loads the worker's script into a stand-in worker scope and taps one reminder. */
async function tapReminder(windowUrls: string[]) {
  const calls: string[] = [];
  let handler: ((event: unknown) => void) | undefined;
  const windows = windowUrls.map((url) => ({
    url,
    focus: async () => {
      calls.push(`focus ${url}`);
    },
  }));
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'notificationclick') handler = listener;
    },
    clients: {
      matchAll: async (options: unknown) => {
        calls.push(`matchAll ${JSON.stringify(options)}`);
        return windows;
      },
      openWindow: async (url: string) => {
        calls.push(`open ${url}`);
      },
    },
  };
  // The script must register its listener while it runs, because the handler is called straight
  // afterwards. If none was registered, waited stays undefined and the waitedOn check fails.
  runInNewContext(SOURCE, { self });
  let waited: Promise<unknown> | undefined;
  handler?.({
    notification: { close: () => calls.push('close') },
    waitUntil: (work: Promise<unknown>) => {
      waited = work;
    },
  });
  // Focusing and opening happen after an asynchronous lookup, so the log is complete only once
  // this promise settles.
  await waited;
  return { calls, waitedOn: waited !== undefined };
}

describe('a tap on a reminder', () => {
  // The other/ address shares the origin but lies outside the scope, so it must not be focused:
  // the third case skips it for the window behind it, and the fourth opens a new one.
  it.each([
    { windows: [], expected: `open ${SCOPE}` },
    { windows: [`${SCOPE}index.html?play`], expected: `focus ${SCOPE}index.html?play` },
    { windows: ['https://play.example/other/', `${SCOPE}`], expected: `focus ${SCOPE}` },
    { windows: ['https://play.example/other/'], expected: `open ${SCOPE}` },
  ])('with windows $windows: $expected', async ({ windows, expected }) => {
    const { calls, waitedOn } = await tapReminder(windows);
    expect(waitedOn).toBe(true);
    expect(calls).toEqual(['close', 'matchAll {"type":"window","includeUncontrolled":true}', expected]);
  });
});
