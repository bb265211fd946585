/*
 * Runs StagedWork on a clock that moves only when a test sets it or when a piece of work adds its
 * own cost, so each budget decision is exact. The tests queue work, call runFrame with the time
 * the frame began, and read the log for what ran and in which order.
 */
import { describe, expect, it } from 'vitest';
import { StagedWork } from './stagedWork.ts';

/** A queue on a hand-moved clock; each piece of work takes `cost` ms of it and logs its name. */
function fixture(budgetMs: number) {
  let time = 0;
  let wakes = 0;
  const log: string[] = [];
  const work = new StagedWork(
    () => time,
    budgetMs,
    () => wakes++,
  );
  const add = (name: string, cost: number) =>
    work.add(() => {
      log.push(name);
      time += cost;
    });
  return {
    work,
    log,
    add,
    // Handed out as a function because the count goes on changing after the fixture is returned; a
    // plain value would stay 0.
    wakes: () => wakes,
    at: (t: number) => {
      time = t;
    },
  };
}

describe('staged work', () => {
  it('waits for the frame after it was queued, then runs in order within the budget', () => {
    const f = fixture(4);
    f.at(10);
    f.add('popup', 3);
    f.add('banner', 2);
    f.add('hud', 1);
    expect(f.wakes()).toBe(3);
    // The frame the drop happened in began before the work was queued.
    expect(f.work.runFrame(5)).toBe(true);
    expect(f.log).toEqual([]);
    f.at(20);
    expect(f.work.runFrame(20)).toBe(true);
    // The popup ends at 23, 3 ms into a budget of 4, so the banner may start; it ends at 25, 5 ms
    // in, and the hud has to wait.
    expect(f.log).toEqual(['popup', 'banner']);
    expect(f.work.runFrame(36)).toBe(false);
    expect(f.log).toEqual(['popup', 'banner', 'hud']);
    expect(f.work.pending).toBe(false);
  });

  it('runs at least one piece a frame, however long it takes', () => {
    const f = fixture(4);
    f.add('slow', 30);
    f.add('next', 1);
    f.at(16);
    f.work.runFrame(16);
    expect(f.log).toEqual(['slow']);
  });

  it('leaves work queued during a frame for the next one', () => {
    const f = fixture(4);
    f.work.add(() => {
      f.log.push('first');
      f.add('queued by first', 0);
    });
    f.at(16);
    f.work.runFrame(16);
    // The inner work is stamped 16, and a frame that began at 16 takes only stamps below 16.
    expect(f.log).toEqual(['first']);
    f.at(33);
    f.work.runFrame(33);
    expect(f.log).toEqual(['first', 'queued by first']);
  });

  it('drops what is queued when cleared', () => {
    const f = fixture(4);
    f.add('stale', 0);
    f.work.clear();
    f.at(50);
    expect(f.work.runFrame(50)).toBe(false);
    expect(f.log).toEqual([]);
  });
});
