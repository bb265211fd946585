/*
 * Checks that deferred work runs in a later task than the code that queued it, by pushing markers
 * into an array and comparing their order. Awaiting a resolved promise lets only microtasks run,
 * which tells a real new task from a mere promise callback.
 */
import { describe, expect, it } from 'vitest';
import { inNextTask, nextTask } from './nextTask.ts';

const later = () => new Promise((done) => setTimeout(done, 5));

describe('work split across tasks', () => {
  it('runs the later stage after the current task and its promises, not within it', async () => {
    const order: string[] = [];
    inNextTask(() => order.push('later'));
    await Promise.resolve();
    order.push('now');
    await later();
    expect(order).toEqual(['now', 'later']);
  });

  it('never runs a stage that was called off', async () => {
    let ran = false;
    const cancel = inNextTask(() => {
      ran = true;
    });
    // Called off before the current task ends, so the stage has had no chance to run.
    cancel();
    await later();
    expect(ran).toBe(false);
  });

  it('resumes an awaiting build in a fresh task', async () => {
    const order: string[] = [];
    const build = (async () => {
      await nextTask();
      order.push('resumed');
    })();
    await Promise.resolve();
    order.push('queued work');
    await build;
    expect(order).toEqual(['queued work', 'resumed']);
  });
});
