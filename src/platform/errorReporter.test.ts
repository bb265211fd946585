/*
 * Checks how ErrorReporter keeps, counts and forwards failures, using a fixed clock or a mock
 * warning sink passed to its constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter, REPORTED_ERROR_LIMIT } from './errorReporter.ts';

describe('ErrorReporter', () => {
  it('keeps the latest reports in a bounded ring and counts every one', () => {
    const reporter = new ErrorReporter(null, () => 7);
    // With a limit of 50 this makes 55 reports, step0 to step54; the first five are pushed out, so
    // step5 is the oldest left.
    for (let i = 0; i < REPORTED_ERROR_LIMIT + 5; i++) reporter.report(`step${i}`, new RangeError(`n${i}`));
    const recent = reporter.recent();
    expect(recent).toHaveLength(REPORTED_ERROR_LIMIT);
    expect(recent[0]).toEqual({ context: 'step5', message: 'RangeError: n5', at: 7 });
    expect(recent.at(-1)?.context).toBe(`step${REPORTED_ERROR_LIMIT + 4}`);
    expect(reporter.count).toBe(REPORTED_ERROR_LIMIT + 5);
  });

  it('warns with the context when a warning sink is given, and reads thrown non-errors', () => {
    const warn = vi.fn();
    const reporter = new ErrorReporter(warn);
    // A plain string gets no "Name: " prefix, and the sink receives the thrown value itself.
    reporter.report('music.start', 'decode refused');
    expect(warn).toHaveBeenCalledWith('[skyloom] music.start failed', 'decode refused');
    expect(reporter.recent()[0]?.message).toBe('decode refused');
    reporter.clear();
    expect([reporter.recent().length, reporter.count]).toEqual([0, 0]);
  });
});
