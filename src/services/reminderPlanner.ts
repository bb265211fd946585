import { type Clock, systemClock } from '../engine/clock.ts';
import { Prng, type Random } from '../engine/prng.ts';
import type {
  NotificationChannel,
  NotificationScheduler,
  RepeatInterval,
} from '../platform/notificationScheduler.ts';

/**
 * Plans the notifications that invite the player back. Everything is planned when the app goes to
 * the background and cancelled when it returns, so a reminder only ever reaches a player who is
 * away. Notification problems are never the player's business: every failure is swallowed.
 */

/** Looks a text up in the current language. */
export type TextLookup = (key: string, params?: Record<string, string | number>) => string;

/** What planning reads, and the two memory-only flags it consumes; the preferences store fits. */
export interface ReminderPrefs {
  newRecordPending: boolean;
  newBestComboPending: boolean;
  readonly savedGame: string | undefined;
  readonly record: number;
  readonly bestCombo: number;
  readonly journeyLevel: number;
}

export type ReminderKind =
  'daily' | 'week' | 'days3' | 'abandoned' | 'record_score' | 'record_combo' | 'journey';

export const REMINDER_ID = {
  daily: 101,
  week: 102,
  abandoned: 103,
  record: 104,
  journey: 105,
  days3: 106,
  soon: 107,
} as const;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export const REMINDER_DELAY_MS = {
  days3: 3 * DAY_MS,
  soon: 2.5 * HOUR_MS,
  record: 6 * HOUR_MS,
  abandoned: 3 * HOUR_MS,
  journey: 2 * DAY_MS,
} as const;

const PHASES_PER_CONSTELLATION = 10;
const TEXT_VARIANTS = 3;

export interface ReminderPlannerOptions {
  /** Wall clock in milliseconds since the epoch. */
  clock?: Clock;
  /** Picks the text variant of each notification. */
  random?: Pick<Random, 'nextInt'>;
}

/**
 * The score of a saved classic game that was left unfinished, or undefined when there is none:
 * no game, a game that is over, a score of 0, or a text that is not a readable saved game.
 */
export function unfinishedGameScore(savedGame: string | undefined): number | undefined {
  if (savedGame === undefined) return undefined;
  let doc: unknown;
  try {
    doc = JSON.parse(savedGame);
  } catch {
    return undefined;
  }
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) return undefined;
  const { score = 0, gameOver = false } = doc as { score?: unknown; gameOver?: unknown };
  if (!Number.isSafeInteger(score) || typeof gameOver !== 'boolean') return undefined;
  return (score as number) > 0 && !gameOver ? (score as number) : undefined;
}

export class ReminderPlanner {
  private isReady = false;
  private readonly clock: Clock;
  private readonly random: Pick<Random, 'nextInt'>;

  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly text: TextLookup,
    options: ReminderPlannerOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Prng.unseeded();
  }

  get ready(): boolean {
    return this.isReady;
  }

  async init(): Promise<void> {
    try {
      const channel: NotificationChannel = {
        id: 'reminders',
        name: this.text('notif_channel'),
        description: this.text('notif_channel_desc'),
      };
      await this.scheduler.init(channel);
      this.isReady = true;
    } catch {
      // Not ready: planning, cancelling and asking stay quiet no-ops for this run.
    }
  }

  async planAll(prefs: ReminderPrefs): Promise<void> {
    if (!this.isReady) return;
    try {
      await this.repeat(REMINDER_ID.daily, 'daily', 'daily');
      await this.repeat(REMINDER_ID.week, 'week', 'weekly');
      await this.once(REMINDER_ID.days3, 'days3', REMINDER_DELAY_MS.days3);
      await this.once(REMINDER_ID.soon, 'daily', REMINDER_DELAY_MS.soon);

      if (prefs.newBestComboPending) {
        await this.once(REMINDER_ID.record, 'record_combo', REMINDER_DELAY_MS.record, {
          '{n}': prefs.bestCombo,
        });
        prefs.newBestComboPending = false;
        prefs.newRecordPending = false;
      } else if (prefs.newRecordPending) {
        await this.once(REMINDER_ID.record, 'record_score', REMINDER_DELAY_MS.record, {
          '{n}': prefs.record,
        });
        prefs.newRecordPending = false;
      }

      const score = unfinishedGameScore(prefs.savedGame);
      if (score !== undefined) {
        await this.once(REMINDER_ID.abandoned, 'abandoned', REMINDER_DELAY_MS.abandoned, {
          '{score}': score,
        });
      }

      const phaseInConstellation = prefs.journeyLevel % PHASES_PER_CONSTELLATION;
      if (phaseInConstellation > 0) {
        await this.once(REMINDER_ID.journey, 'journey', REMINDER_DELAY_MS.journey, {
          '{left}': PHASES_PER_CONSTELLATION - phaseInConstellation,
        });
      }
    } catch {
      // A refused step ends the planning; what was already scheduled stays.
    }
  }

  async cancelAll(): Promise<void> {
    if (!this.isReady) return;
    try {
      await this.scheduler.cancelAll();
    } catch {
      // Whatever stays pending is cancelled again at the next return.
    }
  }

  async askPermission(): Promise<void> {
    if (!this.isReady) return;
    let enabled: boolean;
    try {
      enabled = await this.scheduler.areEnabled();
    } catch {
      enabled = false;
    }
    if (enabled) return;
    try {
      await this.scheduler.requestPermission();
    } catch {
      // A refused or failed prompt leaves reminders off.
    }
  }

  private repeat(id: number, kind: ReminderKind, interval: RepeatInterval): Promise<void> {
    return this.scheduler.scheduleRepeating(this.compose(id, kind, {}), interval);
  }

  private once(
    id: number,
    kind: ReminderKind,
    delayMs: number,
    values: Record<string, number> = {},
  ): Promise<void> {
    return this.scheduler.scheduleAt(this.compose(id, kind, values), this.clock.now() + delayMs);
  }

  /** One variant drawn for the pair, so the title and body always belong together. */
  private compose(id: number, kind: ReminderKind, values: Record<string, number>) {
    const variant = 1 + this.random.nextInt(TEXT_VARIANTS);
    const fill = (text: string) =>
      Object.entries(values).reduce(
        (out, [placeholder, value]) => out.replaceAll(placeholder, String(value)),
        text,
      );
    return {
      id,
      title: fill(this.text(`notif_${kind}_t${variant}`)),
      body: fill(this.text(`notif_${kind}_b${variant}`)),
    };
  }
}
