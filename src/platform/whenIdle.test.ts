import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenCalm } from './whenIdle.ts';

describe('work that waits for a calm moment', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /**
   * Work asked for within 600 ms on a page whose idle moments come when the test says, each as
   * long as it says.
   */
  function waiting() {
    vi.useFakeTimers();
    const asked: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => asked.push(run));
    const work = vi.fn();
    whenCalm(work, 600);
    const moment = (ms: number, didTimeout = false) => {
      for (const run of asked.splice(0)) run({ didTimeout, timeRemaining: () => ms });
      // A moment too short is let go, and the next looked at a while later.
      vi.advanceTimersByTime(100);
    };
    return { work, moment };
  }

  it('lets the moments between frames go by and runs in the first calm one', () => {
    const { work, moment } = waiting();
    moment(6);
    moment(12);
    expect(work).not.toHaveBeenCalled();
    moment(40);
    expect(work).toHaveBeenCalledTimes(1);
    moment(40);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs when its wait is over on a screen that never calms down', () => {
    const { work, moment } = waiting();
    moment(6);
    moment(6, true);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hands the work on where the browser cannot tell when it is idle', () => {
    const later = vi.fn();
    whenCalm(() => {}, 600, later);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
