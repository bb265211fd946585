/**
 * The local-notification facility reminders are planned on. A notification scheduled with the id
 * of a pending one replaces it. Every method may reject; callers swallow the failure.
 */
export interface ReminderNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export type RepeatInterval = 'daily' | 'weekly';

export const REPEAT_INTERVAL_MS: Record<RepeatInterval, number> = {
  daily: 24 * 60 * 60 * 1000,
  weekly: 7 * 24 * 60 * 60 * 1000,
};

export interface NotificationScheduler {
  init(channel: NotificationChannel): Promise<void>;
  /** Once, at the absolute instant `atMs` (milliseconds since the epoch). */
  scheduleAt(notification: ReminderNotification, atMs: number): Promise<void>;
  /** Repeats every interval, the first time one interval from now. */
  scheduleRepeating(notification: ReminderNotification, interval: RepeatInterval): Promise<void>;
  /** Removes every pending and repeating notification of the app. */
  cancelAll(): Promise<void>;
  areEnabled(): Promise<boolean>;
  /** Shows the system's permission prompt; answers whether notifications are now allowed. */
  requestPermission(): Promise<boolean>;
}

export type SchedulerOperation = keyof NotificationScheduler;

export interface PendingReminder {
  readonly notification: ReminderNotification;
  /** The instant of a one-shot reminder. */
  readonly atMs?: number;
  readonly repeat?: RepeatInterval;
}

/**
 * Keeps what a real scheduler would hold, so planning rules can be checked without a browser:
 * the pending reminders by id, the order of the calls, the permission state. `failWhen` makes
 * chosen calls reject.
 */
export class RecordingNotificationScheduler implements NotificationScheduler {
  readonly pending = new Map<number, PendingReminder>();
  /** Each call as its operation name, scheduling calls with the id: "scheduleAt 104". */
  readonly calls: string[] = [];
  channel: NotificationChannel | undefined;
  enabled = false;
  /** What the permission prompt answers. */
  grantOnRequest = true;
  failWhen: (operation: SchedulerOperation, id?: number) => boolean = () => false;

  private record(operation: SchedulerOperation, id?: number): void {
    this.calls.push(id === undefined ? operation : `${operation} ${id}`);
    if (this.failWhen(operation, id)) throw new Error(`${operation} refused`);
  }

  async init(channel: NotificationChannel): Promise<void> {
    this.record('init');
    this.channel = channel;
  }

  async scheduleAt(notification: ReminderNotification, atMs: number): Promise<void> {
    this.record('scheduleAt', notification.id);
    this.pending.set(notification.id, { notification, atMs });
  }

  async scheduleRepeating(notification: ReminderNotification, repeat: RepeatInterval): Promise<void> {
    this.record('scheduleRepeating', notification.id);
    this.pending.set(notification.id, { notification, repeat });
  }

  async cancelAll(): Promise<void> {
    this.record('cancelAll');
    this.pending.clear();
  }

  async areEnabled(): Promise<boolean> {
    this.record('areEnabled');
    return this.enabled;
  }

  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    this.enabled = this.grantOnRequest;
    return this.enabled;
  }

  /** Pending ids in ascending order. */
  pendingIds(): number[] {
    return [...this.pending.keys()].sort((a, b) => a - b);
  }
}
