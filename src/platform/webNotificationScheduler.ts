import { reportError } from './errorReporter.ts';
import {
  type NotificationChannel,
  type NotificationScheduler,
  REPEAT_INTERVAL_MS,
  type ReminderNotification,
  type RepeatInterval,
} from './notificationScheduler.ts';
import { isRefusal } from './refusal.ts';

/**
 * Reminders in the browser. A web page cannot post alarms to the system the way a phone app can:
 * where the browser offers notification triggers (`showTrigger`), the service worker holds the
 * reminder; elsewhere a page timer shows it, which only works while the hidden page is still
 * alive. Where notifications are not possible at all (no Notification API, no permission, no
 * service worker), scheduling quietly does nothing.
 */

/** The parts of the browser this scheduler touches, so tests can stand in for them. */
export interface WebNotificationHost {
  /** The permission state, or undefined where the browser has no Notification API. */
  permission(): NotificationPermission | undefined;
  /** Shows the system prompt; undefined where there is nothing to ask. */
  requestPermission(): Promise<NotificationPermission> | undefined;
  registration(): Promise<ReminderRegistration | undefined>;
  /** Builds a trigger for `showTrigger`, or undefined where the browser has none. */
  timestampTrigger(atMs: number): unknown;
  pageHidden(): boolean;
  now(): number;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** The slice of a service-worker registration reminders need. */
export interface ReminderRegistration {
  showNotification(title: string, options: NotificationOptions & { showTrigger?: unknown }): Promise<void>;
  getNotifications(filter?: GetNotificationOptions & { includeTriggered?: boolean }): Promise<
    ReadonlyArray<{
      readonly tag: string;
      close(): void;
    }>
  >;
}

type TriggerConstructor = new (timestamp: number) => unknown;

function browserHost(): WebNotificationHost {
  const api = typeof Notification === 'undefined' ? undefined : Notification;
  const Trigger = (globalThis as { TimestampTrigger?: TriggerConstructor }).TimestampTrigger;
  const canTrigger = api !== undefined && typeof Trigger === 'function' && 'showTrigger' in api.prototype;
  return {
    permission: () => api?.permission,
    requestPermission: () => api?.requestPermission(),
    registration: async () => {
      if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
      try {
        return await navigator.serviceWorker.getRegistration();
      } catch (error) {
        // Private modes and sandboxed frames refuse service workers altogether: no reminders,
        // and nothing wrong.
        if (!isRefusal(error)) reportError('reminders.registration', error);
        return undefined;
      }
    },
    timestampTrigger: (atMs) => (canTrigger && Trigger ? new Trigger(atMs) : undefined),
    pageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
    now: () => Date.now(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms) as unknown as number,
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
  };
}

/** Browsers fire a longer timeout at once, so such a reminder is not kept on a timer. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const TAG_PREFIX = 'skyloom-reminder-';

export class WebNotificationScheduler implements NotificationScheduler {
  private readonly timers = new Map<number, number>();

  /** `icon` is the address of the image shown beside each reminder. */
  constructor(
    private readonly icon: string,
    private readonly host: WebNotificationHost = browserHost(),
  ) {}

  // Browsers have no notification channels; the channel's texts stay with the caller.
  async init(_channel: NotificationChannel): Promise<void> {}

  async scheduleAt(notification: ReminderNotification, atMs: number): Promise<void> {
    await this.plan(notification, atMs, undefined);
  }

  async scheduleRepeating(notification: ReminderNotification, interval: RepeatInterval): Promise<void> {
    const every = REPEAT_INTERVAL_MS[interval];
    await this.plan(notification, this.host.now() + every, every);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.timers.keys()]) this.stopTimer(id);
    const registration = await this.host.registration();
    if (!registration) return;
    const shown = await registration.getNotifications({ includeTriggered: true });
    for (const note of shown) if (note.tag.startsWith(TAG_PREFIX)) note.close();
  }

  async areEnabled(): Promise<boolean> {
    return this.host.permission() === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    const answer = this.host.requestPermission();
    return answer !== undefined && (await answer) === 'granted';
  }

  private options(notification: ReminderNotification): NotificationOptions {
    // The tag makes a later reminder with the same id replace the earlier one.
    return { body: notification.body, tag: TAG_PREFIX + notification.id, icon: this.icon, data: {} };
  }

  private async plan(notification: ReminderNotification, atMs: number, repeatMs: number | undefined) {
    this.stopTimer(notification.id);
    if (this.host.permission() !== 'granted') return;
    const registration = await this.host.registration();
    if (!registration) return;
    const trigger = this.host.timestampTrigger(atMs);
    if (trigger !== undefined) {
      // The service worker holds the reminder even after the page is gone. A trigger fires once,
      // so a repeating reminder shows its first time only; the next background plans it again.
      await registration.showNotification(notification.title, {
        ...this.options(notification),
        showTrigger: trigger,
      });
      return;
    }
    this.startTimer(notification, atMs - this.host.now(), repeatMs);
  }

  private startTimer(
    notification: ReminderNotification,
    delayMs: number,
    repeatMs: number | undefined,
  ): void {
    // Stopped again here: a plan for the same id may have started a timer while this one waited.
    this.stopTimer(notification.id);
    if (delayMs > MAX_TIMER_MS) return;
    const handle = this.host.setTimeout(
      () => {
        this.timers.delete(notification.id);
        if (repeatMs !== undefined) this.startTimer(notification, repeatMs, repeatMs);
        void this.show(notification);
      },
      Math.max(0, delayMs),
    );
    this.timers.set(notification.id, handle);
  }

  private stopTimer(id: number): void {
    const handle = this.timers.get(id);
    if (handle === undefined) return;
    this.host.clearTimeout(handle);
    this.timers.delete(id);
  }

  /** A player who is looking at the game needs no invitation to come back. */
  private async show(notification: ReminderNotification): Promise<void> {
    if (!this.host.pageHidden() || this.host.permission() !== 'granted') return;
    try {
      const registration = await this.host.registration();
      await registration?.showNotification(notification.title, this.options(notification));
    } catch (error) {
      // Nothing to tell the player; the next background plans again.
      reportError('reminders.show', error);
    }
  }
}
