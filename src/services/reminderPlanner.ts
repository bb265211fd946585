import { type Clock, systemClock } from '../engine/clock.ts';
import { Prng, type Random } from '../engine/prng.ts';
import { decodeSavedGame } from '../engine/savedGame.ts';
import { reportError } from '../platform/errorReporter.ts';
import type {
  NotificationChannel,
  NotificationScheduler,
  RepeatInterval,
} from '../platform/notificationScheduler.ts';

/**
 * Plans the notifications that invite the player back. Everything is planned when the app goes to
 * the background and cancelled when it returns, so a reminder only ever reaches a player who is
 * away. Notification problems are never the player's business: every failure is swallowed, and
 * handed to the error reporter.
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
 * no game, a game that is over, a score of 0, or a text the game would not restore. Read the way
 * the game reads it, so a reminder never invites the player back to a game that is not there.
 */
export function unfinishedGameScore(savedGame: string | undefined): number | undefined {
  if (savedGame === undefined) return undefined;
  const game = decodeSavedGame(savedGame);
  if (game === null || game.gameOver || game.score <= 0) return undefined;
  return game.score;
}

/** One scheduling call of a plan, and what it settles once the platform has accepted it. */
interface PlanStep {
  schedule(): Promise<void>;
  onAccepted?: () => void;
}

export class ReminderPlanner {
  private isReady = false;
  private readonly clock: Clock;
  private readonly random: Pick<Random, 'nextInt'>;
  /**
   * Raised by every cancel. A plan belongs to the generation it was asked in and stops before its
   * next step once that generation has passed, so a player who is back never gets the rest of it.
   */
  private generation = 0;
  /**
   * Plans and cancels reach the platform one at a time, in the order they were asked: a cancel
   * waits for the step already on its way and then removes it too.
   */
  private queue: Promise<void> = Promise.resolve();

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
    } catch (error) {
      // Not ready: planning, cancelling and asking stay quiet no-ops for this run.
      reportError('reminders.init', error);
    }
  }

  planAll(prefs: ReminderPrefs): Promise<void> {
    if (!this.isReady) return Promise.resolve();
    const generation = this.generation;
    return this.enqueue(() => this.plan(prefs, generation));
  }

  cancelAll(): Promise<void> {
    if (!this.isReady) return Promise.resolve();
    this.generation += 1;
    return this.enqueue(async () => {
      try {
        await this.scheduler.cancelAll();
      } catch (error) {
        // Whatever stays pending is cancelled again at the next return.
        reportError('reminders.cancel', error);
      }
    });
  }

  async askPermission(): Promise<void> {
    if (!this.isReady) return;
    let enabled: boolean;
    try {
      enabled = await this.scheduler.areEnabled();
    } catch (error) {
      reportError('reminders.permission', error);
      enabled = false;
    }
    if (enabled) return;
    try {
      // A refusal is the player's answer, not a failure: it resolves false.
      await this.scheduler.requestPermission();
    } catch (error) {
      reportError('reminders.permission', error);
    }
  }

  /** Tasks never reject, so one failure cannot stall the ones queued behind it. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run;
    return run;
  }

  private async plan(prefs: ReminderPrefs, generation: number): Promise<void> {
    const current = () => generation === this.generation;
    try {
      for (const step of this.steps(prefs)) {
        if (!current()) return;
        await step.schedule();
        // A cancelled plan consumes nothing: a pending record is planned again next time.
        if (!current()) return;
        step.onAccepted?.();
      }
    } catch (error) {
      // A refused step ends the planning; what was already scheduled stays.
      reportError('reminders.plan', error);
    }
  }

  /** The reminders this background calls for, in the order they are handed to the platform. */
  private *steps(prefs: ReminderPrefs): Generator<PlanStep> {
    yield { schedule: () => this.repeat(REMINDER_ID.daily, 'daily', 'daily') };
    yield { schedule: () => this.repeat(REMINDER_ID.week, 'week', 'weekly') };
    yield { schedule: () => this.once(REMINDER_ID.days3, 'days3', REMINDER_DELAY_MS.days3) };
    yield { schedule: () => this.once(REMINDER_ID.soon, 'daily', REMINDER_DELAY_MS.soon) };

    if (prefs.newBestComboPending) {
      yield {
        schedule: () =>
          this.once(REMINDER_ID.record, 'record_combo', REMINDER_DELAY_MS.record, { n: prefs.bestCombo }),
        onAccepted: () => {
          prefs.newBestComboPending = false;
          prefs.newRecordPending = false;
        },
      };
    } else if (prefs.newRecordPending) {
      yield {
        schedule: () =>
          this.once(REMINDER_ID.record, 'record_score', REMINDER_DELAY_MS.record, { n: prefs.record }),
        onAccepted: () => {
          prefs.newRecordPending = false;
        },
      };
    }

    const score = unfinishedGameScore(prefs.savedGame);
    if (score !== undefined) {
      yield {
        schedule: () => this.once(REMINDER_ID.abandoned, 'abandoned', REMINDER_DELAY_MS.abandoned, { score }),
      };
    }

    const phaseInConstellation = prefs.journeyLevel % PHASES_PER_CONSTELLATION;
    if (phaseInConstellation > 0) {
      yield {
        schedule: () =>
          this.once(REMINDER_ID.journey, 'journey', REMINDER_DELAY_MS.journey, {
            left: PHASES_PER_CONSTELLATION - phaseInConstellation,
          }),
      };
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
    return {
      id,
      title: this.text(`notif_${kind}_t${variant}`, values),
      body: this.text(`notif_${kind}_b${variant}`, values),
    };
  }
}
