/*
 * Drives `watchLifecycle` through a fake page that is hidden, shown and, after unsubscribing,
 * hidden again. The stub services write to one shared log, so a single comparison checks both the
 * calls and their order.
 */
import { describe, expect, it } from 'vitest';
import { FakePageLifecycle } from '../../platform/pageLifecycle.ts';
import type { AppServices } from './appServices.ts';
import { watchLifecycle } from './lifecycleHook.ts';

describe('watchLifecycle', () => {
  it('pauses the music and plans the reminders when hidden, and undoes both when back', () => {
    const log: string[] = [];
    const lifecycle = new FakePageLifecycle();
    const prefs = {} as AppServices['prefs'];
    const stop = watchLifecycle(lifecycle, {
      prefs,
      music: { setPlaying: (on) => log.push(`music ${on}`) },
      reminders: {
        planAll: async (given) => {
          log.push(given === prefs ? 'plan' : 'plan with other prefs');
        },
        cancelAll: async () => {
          log.push('cancel');
        },
      },
    });
    lifecycle.set(false);
    lifecycle.set(true);
    stop();
    // Comes after `stop()`, so a subscription left alive would add a second 'music false' and
    // 'plan'.
    lifecycle.set(false);
    expect(log).toEqual(['music false', 'plan', 'music true', 'cancel']);
  });
});
