/*
 * Checks which requests the first tap makes on different devices, using a host that logs each
 * request and can refuse one. The tap is held back until the test fires it, so the log can be read
 * before and after.
 */
import { describe, expect, it } from 'vitest';
import { askImmersiveOnFirstTap, type SystemUiHost } from './systemUi.ts';

function fakeHost(handheld: boolean, standalone: boolean, refuse: 'none' | 'fullscreen' | 'lock' = 'none') {
  const asked: string[] = [];
  // Stays null when nothing registers, as on a desktop, and `tap` then does nothing.
  let tap: (() => void) | null = null;
  const host: SystemUiHost = {
    isHandheld: () => handheld,
    isStandalone: () => standalone,
    requestFullscreen: async () => {
      // Logged before the refusal, so a rejected request still shows as asked.
      asked.push('fullscreen');
      if (refuse === 'fullscreen') throw new TypeError('Permissions check failed');
    },
    lockPortrait: async () => {
      asked.push('portrait');
      if (refuse === 'lock') throw new DOMException('not supported', 'NotSupportedError');
    },
    onFirstTap: (run) => {
      tap = run;
      return () => {
        tap = null;
      };
    },
  };
  return { host, asked, tap: () => tap?.() };
}

/**
 * The lock is requested from a promise chain after full screen settles, so the log is complete
 * only once those callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('askImmersiveOnFirstTap', () => {
  it.each([
    ['a phone tab', true, false, 'none', ['fullscreen', 'portrait']],
    ['an installed app', true, true, 'none', ['portrait']],
    ['a desktop', false, false, 'none', []],
    [
      'a refused full screen, which still tries the lock',
      true,
      false,
      'fullscreen',
      ['fullscreen', 'portrait'],
    ],
    ['a refused lock', true, false, 'lock', ['fullscreen', 'portrait']],
  ] as const)(
    'asks nothing before a tap, then on %s asks %j',
    async (_name, handheld, standalone, refuse, want) => {
      const fake = fakeHost(handheld, standalone, refuse);
      askImmersiveOnFirstTap(fake.host);
      await settle();
      expect(fake.asked).toEqual([]);
      fake.tap();
      await settle();
      expect(fake.asked).toEqual(want);
    },
  );
});
