/*
 * Checks WebNotificationScheduler against a fake browser whose clock, permission, page visibility,
 * trigger support and service worker are set by each test. Reminders take one of two paths: a page
 * timer, fired by advancing the clock, or a trigger handed to the service worker straight away.
 * Both end in the same list of shown notifications, where closed ones stay as history. The last
 * tests use the default host instead, built from the real or stubbed globals, to cover how the
 * scheduler reads the browser itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReporter } from './errorReporter.ts';
import type { ReminderNotification } from './notificationScheduler.ts';
import {
  type ReminderRegistration,
  type WebNotificationHost,
  WebNotificationScheduler,
} from './webNotificationScheduler.ts';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const reminder = (id: number): ReminderNotification => ({ id, title: `title ${id}`, body: `body ${id}` });

interface Shown {
  title: string;
  tag: string;
  showTrigger?: unknown;
  closed: boolean;
}

/** A browser with a hand-driven clock, a visibility switch and a service worker that records. */
class FakeBrowser implements WebNotificationHost {
  clock = 0;
  hidden = true;
  state: NotificationPermission | undefined = 'granted';
  triggers = false;
  hasWorker = true;
  readonly shown: Shown[] = [];
  private timers = new Map<number, { at: number; run: () => void }>();
  private nextHandle = 1;

  private readonly worker: ReminderRegistration = {
    // A note with the same tag closes the earlier one, as browsers replace it, but the old entry
    // stays in the list. Tests can thus count how often a reminder was shown and also see what is
    // still visible.
    showNotification: async (title, options) => {
      for (const old of this.shown) if (old.tag === options.tag) old.closed = true;
      this.shown.push({ title, tag: options.tag ?? '', showTrigger: options.showTrigger, closed: false });
    },
    // The filter is ignored, so notes still waiting for their trigger are listed as well.
    getNotifications: async () =>
      this.shown
        .filter((note) => !note.closed)
        .map((note) => ({ tag: note.tag, close: () => (note.closed = true) })),
  };

  permission = () => this.state;
  /**
   * Answers 'granted' without changing `state`, so asking does not by itself enable reminders
   * here.
   */
  requestPermission = () =>
    this.state === undefined ? undefined : Promise.resolve<NotificationPermission>('granted');
  /**
   * Hands out the same worker object each time, which lets a test replace its showNotification and
   * have the scheduler meet the replacement.
   */
  registration = async () => (this.hasWorker ? this.worker : undefined);
  timestampTrigger = (atMs: number) => (this.triggers ? { timestamp: atMs } : undefined);
  pageHidden = () => this.hidden;
  now = () => this.clock;
  setTimeout = (run: () => void, ms: number) => {
    this.timers.set(this.nextHandle, { at: this.clock + ms, run });
    return this.nextHandle++;
  };
  clearTimeout = (handle: number) => void this.timers.delete(handle);

  pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Fires due timers one by one, earliest first, and sets the clock to each timer's own instant
   * before running it. The map is read again on each pass, so a timer re-armed by a callback still
   * fires if it falls within the span: advancing 3 days over a daily reminder fires at days 1, 2
   * and 3.
   */
  async advance(ms: number): Promise<void> {
    const end = this.clock + ms;
    for (;;) {
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.clock = due[1].at;
      due[1].run();
      // One turn for each await in the scheduler's show: the first gets it past the registration
      // lookup to showNotification, the second lets a failure there reach its catch before the
      // next timer runs.
      await Promise.resolve();
      await Promise.resolve();
    }
    this.clock = end;
  }

  visible(): string[] {
    return this.shown.filter((note) => !note.closed).map((note) => note.title);
  }
}

let browser: FakeBrowser;
let scheduler: WebNotificationScheduler;

beforeEach(() => {
  browser = new FakeBrowser();
  scheduler = new WebNotificationScheduler('icon.png', browser);
});

describe('page timers, where the browser has no notification triggers', () => {
  it('shows a one-shot reminder at its instant while the page is hidden', async () => {
    await scheduler.scheduleAt(reminder(107), 2.5 * HOUR);
    // Stops one millisecond short, so the next step proves the exact instant; a timer due right at
    // the end of a span does fire.
    await browser.advance(2.5 * HOUR - 1);
    expect(browser.visible()).toEqual([]);
    await browser.advance(1);
    // toEqual skips undefined properties, so the recorded but undefined showTrigger need not be
    // listed.
    expect(browser.shown).toEqual([{ title: 'title 107', tag: 'skyloom-reminder-107', closed: false }]);
  });

  it('repeats a daily reminder, the first time a day after planning', async () => {
    await scheduler.scheduleRepeating(reminder(101), 'daily');
    await browser.advance(3 * DAY);
    expect(browser.shown.map((note) => note.title)).toEqual(['title 101', 'title 101', 'title 101']);
    expect(browser.visible()).toEqual(['title 101']); // each one replaces the last
  });

  it('lets a later schedule with the same id replace the earlier one', async () => {
    await scheduler.scheduleAt(reminder(104), 6 * HOUR);
    await scheduler.scheduleAt({ ...reminder(104), title: 'newer' }, HOUR);
    await browser.advance(DAY);
    // Planning the same id again clears the earlier timer, so nothing appears at 6 hours either.
    expect(browser.shown.map((note) => note.title)).toEqual(['newer']);
  });

  it('shows nothing to a player who is looking at the game', async () => {
    browser.hidden = false;
    await scheduler.scheduleAt(reminder(103), 3 * HOUR);
    // The timer still fires at 3 hours; visibility is checked at that moment, not when the
    // reminder is planned.
    await browser.advance(DAY);
    expect(browser.shown).toEqual([]);
  });

  it('cancels every timer and closes only its own notifications when the page returns', async () => {
    await scheduler.scheduleRepeating(reminder(101), 'daily');
    await scheduler.scheduleAt(reminder(106), 3 * DAY);
    await browser.advance(DAY);
    // By now the daily reminder has been shown once and re-armed, and the 3-day one is still
    // waiting. This foreign note lacks the scheduler's tag prefix, so it must survive.
    browser.shown.push({ title: 'not ours', tag: 'other', closed: false });
    await scheduler.cancelAll();
    expect(browser.pendingTimers()).toBe(0);
    expect(browser.visible()).toEqual(['not ours']);
  });
});

describe('notification triggers', () => {
  it('hands each reminder to the service worker with its instant', async () => {
    browser.triggers = true;
    // A clock that does not start at zero tells an absolute instant from a delay: the weekly
    // trigger must read 1000 + 7 days, not 7 days.
    browser.clock = 1000;
    await scheduler.scheduleAt(reminder(105), 1000 + 2 * DAY);
    await scheduler.scheduleRepeating(reminder(102), 'weekly');
    expect(browser.shown.map((note) => [note.tag, note.showTrigger])).toEqual([
      ['skyloom-reminder-105', { timestamp: 1000 + 2 * DAY }],
      ['skyloom-reminder-102', { timestamp: 1000 + 7 * DAY }],
    ]);
    expect(browser.pendingTimers()).toBe(0);
    await scheduler.cancelAll();
    // No timer exists on this path, so cancelling has to find the waiting notes through the
    // service worker.
    expect(browser.visible()).toEqual([]);
  });
});

describe('where reminders cannot be shown', () => {
  it.each([
    ['permission not granted', (b: FakeBrowser) => (b.state = 'default')],
    ['no Notification API', (b: FakeBrowser) => (b.state = undefined)],
    ['no service worker', (b: FakeBrowser) => (b.hasWorker = false)],
  ])('with %s, planning is a quiet no-op', async (_case, limit) => {
    // Set before planning, since permission and service worker are both checked before a timer
    // starts.
    limit(browser);
    await scheduler.scheduleAt(reminder(106), HOUR);
    await scheduler.scheduleRepeating(reminder(101), 'daily');
    await browser.advance(2 * DAY);
    expect(browser.shown).toEqual([]);
    expect(browser.pendingTimers()).toBe(0);
    await expect(scheduler.cancelAll()).resolves.toBeUndefined();
  });

  it('answers the permission questions without a Notification API', async () => {
    browser.state = undefined;
    await expect(scheduler.areEnabled()).resolves.toBe(false);
    await expect(scheduler.requestPermission()).resolves.toBe(false);
  });

  it('reports a reminder the service worker fails to show, and keeps the next one', async () => {
    errorReporter.clear();
    let failures = 1;
    const worker = await browser.registration();
    if (!worker) throw new Error('the fake browser has a service worker');
    const show = worker.showNotification;
    // Fails once: the counter goes from 1 to 0 on the first call, and later calls pass through.
    // Day 1 is therefore reported and day 2 shown. The repeat survives because the timer is
    // re-armed before the notification is attempted.
    worker.showNotification = async (title, options) => {
      if (failures-- > 0) throw new TypeError('no active worker');
      return show(title, options);
    };
    await scheduler.scheduleRepeating(reminder(101), 'daily');
    await browser.advance(2 * DAY);
    expect(browser.visible()).toEqual(['title 101']);
    expect(errorReporter.recent().map((r) => r.context)).toEqual(['reminders.show']);
  });

  it('does not throw with the real globals of an environment without notifications', async () => {
    // Without a host argument the scheduler builds one from the environment's globals.
    const bare = new WebNotificationScheduler('icon.png');
    await bare.scheduleAt(reminder(107), Date.now() + HOUR);
    await bare.scheduleRepeating(reminder(101), 'daily');
    await bare.cancelAll();
    await expect(bare.areEnabled()).resolves.toBe(false);
    await expect(bare.requestPermission()).resolves.toBe(false);
  });
});

describe("the browser's service worker", () => {
  // The stubs are global, so leaving them in place would leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['refuses it, as private modes and sandboxed frames do', new DOMException('denied', 'SecurityError'), []],
    ['fails', new TypeError('broken'), ['reminders.registration']],
  ])(
    "when the page's service worker registration %s, scheduling is a no-op",
    async (_case, failure, reported) => {
      errorReporter.clear();
      // Granted permission is needed for planning to get as far as the registration lookup. The
      // stubs come before the constructor because the default host picks up Notification when it
      // is built.
      vi.stubGlobal('Notification', { permission: 'granted', prototype: {} });
      vi.stubGlobal('navigator', { serviceWorker: { getRegistration: () => Promise.reject(failure) } });
      const real = new WebNotificationScheduler('icon.png');
      await expect(real.scheduleAt(reminder(107), Date.now() + HOUR)).resolves.toBeUndefined();
      expect(errorReporter.recent().map((r) => r.context)).toEqual(reported);
    },
  );
});
