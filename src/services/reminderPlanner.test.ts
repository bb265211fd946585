/*
 * Drives ReminderPlanner against a recording scheduler that logs its calls and keeps what is
 * pending, so tests can assert on both the sequence and the end state. A fixed clock and a
 * scripted list of draws make times and text variants exact. `beforeEach` opens a fresh planner,
 * which is why the recorded calls start with `init`. Failures are injected through `failWhen`; the
 * planner swallows them, so they show only in the shared error reporter. The interleaving tests
 * hold scheduling calls midway to place a cancel between two steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillPlaceholders } from '../app/strings.ts';
import { GameEngine } from '../engine/gameEngine.ts';
import { writeSavedGame } from '../engine/savedGame.ts';
import { errorReporter } from '../platform/errorReporter.ts';
import { RecordingNotificationScheduler } from '../platform/notificationScheduler.ts';
import { REMINDER_DELAY_MS, ReminderPlanner, type ReminderPrefs } from './reminderPlanner.ts';

const NOW = Date.UTC(2026, 11, 19, 20, 0);
/** Every text carries all three placeholders, twice, filled the way the strings table fills them. */
const text = (key: string, params: Record<string, string | number> = {}) =>
  fillPlaceholders(`${key} {n}|{score}|{left} {n}{score}{left}`, params);

/**
 * A new object for each call: the planner clears the pending flags on the object it is given, so a
 * shared one would carry changes from test to test.
 */
function prefs(overrides: Partial<ReminderPrefs> = {}): ReminderPrefs {
  return {
    newRecordPending: false,
    newBestComboPending: false,
    savedGame: undefined,
    record: 0,
    bestCombo: 0,
    journeyLevel: 0,
    ...overrides,
  };
}

/** What the game itself writes for a classic game in progress. */
function writtenGame(score: number): string {
  const engine = new GameEngine({ clock: { now: () => NOW } });
  engine.score = score;
  return writeSavedGame(engine);
}

/** A saved game the game would restore: an empty board and a tray waiting for its deal. */
const savedGame = (members: Record<string, unknown>) =>
  JSON.stringify({ v: 1, filled: Array(96).fill(-1), tray: [null, null, null], ...members });

let scheduler: RecordingNotificationScheduler;
let planner: ReminderPlanner;
/**
 * Variant draws handed out in order; once the list is empty each draw is 0, which gives variant 1.
 * The planner's random source reads this variable at each draw, so a test may replace the list
 * after `beforeEach`.
 */
let draws: number[];

/**
 * Holds every scheduling call on its way to the platform until released, as a slow platform
 * would; cancels go straight through. `arrived` settles when the first call is on its way.
 */
function holdScheduling(target: RecordingNotificationScheduler) {
  let release = () => {};
  let arrive = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  // The recording is done by these originals, so a held call is missing from `calls` until it is
  // released.
  const scheduleAt = target.scheduleAt.bind(target);
  const scheduleRepeating = target.scheduleRepeating.bind(target);
  target.scheduleAt = async (notification, atMs) => {
    arrive();
    await held;
    return scheduleAt(notification, atMs);
  };
  target.scheduleRepeating = async (notification, interval) => {
    arrive();
    await held;
    return scheduleRepeating(notification, interval);
  };
  return { release, arrived };
}

const reportedContexts = () => errorReporter.recent().map((r) => r.context);

beforeEach(async () => {
  // The reporter is one object shared by all tests here, so reports of an earlier test would
  // otherwise be counted again.
  errorReporter.clear();
  scheduler = new RecordingNotificationScheduler();
  draws = [];
  planner = new ReminderPlanner(scheduler, text, {
    clock: { now: () => NOW },
    random: { nextInt: () => draws.shift() ?? 0 },
  });
  await planner.init();
});

describe('init', () => {
  it('opens the "reminders" channel with its texts', () => {
    expect(planner.ready).toBe(true);
    expect(scheduler.channel).toEqual({
      id: 'reminders',
      name: text('notif_channel'),
      description: text('notif_channel_desc'),
    });
  });

  it('stays not ready after a failure, and then schedules, cancels and asks nothing', async () => {
    const broken = new RecordingNotificationScheduler();
    broken.failWhen = (op) => op === 'init';
    const idle = new ReminderPlanner(broken, text);
    await expect(idle.init()).resolves.toBeUndefined();
    expect(idle.ready).toBe(false);
    await idle.planAll(prefs({ journeyLevel: 3 }));
    await idle.cancelAll();
    await idle.askPermission();
    expect(broken.calls).toEqual(['init']);
  });
});

describe('planAll', () => {
  it('with nothing to remind of schedules exactly the four regular reminders', async () => {
    await planner.planAll(prefs());
    expect(scheduler.pendingIds()).toEqual([101, 102, 106, 107]);
    expect(scheduler.calls).toEqual([
      'init',
      'scheduleRepeating 101',
      'scheduleRepeating 102',
      'scheduleAt 106',
      'scheduleAt 107',
    ]);
    expect(scheduler.pending.get(101)).toMatchObject({ repeat: 'daily' });
    expect(scheduler.pending.get(102)).toMatchObject({ repeat: 'weekly' });
    expect(scheduler.pending.get(106)?.atMs).toBe(NOW + 3 * 24 * 3600_000);
    expect(scheduler.pending.get(107)?.atMs).toBe(NOW + 2.5 * 3600_000);
    // Reminder 107 borrows the texts of the daily one, though it is a separate one-time
    // notification; with no draws scripted, the variant is 1.
    expect(scheduler.pending.get(107)?.notification.title).toMatch(/^notif_daily_t1 /);
  });

  it.each([
    [23, '7'],
    [1, '9'],
    [9, '1'],
  ])('at journeyLevel %s the journey reminder reads {left} as %s', async (level, left) => {
    // The reminder counts the phases still missing from a constellation of ten: 23 % 10 is 3, so
    // 10 - 3 = 7 are left.
    await planner.planAll(prefs({ journeyLevel: level }));
    const journey = scheduler.pending.get(105);
    expect(journey?.atMs).toBe(NOW + REMINDER_DELAY_MS.journey);
    expect(journey?.notification.body).toBe(`notif_journey_b1 {n}|{score}|${left} {n}{score}${left}`);
  });

  it.each([0, 10, 20])(
    'at journeyLevel %s, a finished constellation, sends no journey reminder',
    async (level) => {
      await planner.planAll(prefs({ journeyLevel: level }));
      expect(scheduler.pending.has(105)).toBe(false);
    },
  );

  it('with both pending flags, schedules only the combo record and clears both for good', async () => {
    const p = prefs({ newBestComboPending: true, newRecordPending: true, bestCombo: 12, record: 4800 });
    await planner.planAll(p);
    const record = scheduler.pending.get(104);
    // `{n}` is the combo of 12 and not the record of 4800: both kinds share id 104, a plan makes
    // at most one of them, and the combo goes first.
    expect(record?.notification.title).toBe('notif_record_combo_t1 12|{score}|{left} 12{score}{left}');
    expect(record?.atMs).toBe(NOW + 6 * 3600_000);
    expect(p.newBestComboPending).toBe(false);
    expect(p.newRecordPending).toBe(false);

    // Cancelling does not bring the flags back: they were cleared when the platform accepted the
    // reminder, so the second plan has no record to announce.
    await planner.cancelAll();
    await planner.planAll(p);
    expect(scheduler.pendingIds()).toEqual([101, 102, 106, 107]);
  });

  it('with only a new score record, reminds of the score and clears that flag', async () => {
    const p = prefs({ newRecordPending: true, record: 4800, bestCombo: 12 });
    await planner.planAll(p);
    expect(scheduler.pending.get(104)?.notification.body).toBe(
      'notif_record_score_b1 4800|{score}|{left} 4800{score}{left}',
    );
    expect(p.newRecordPending).toBe(false);
  });

  // The game's own decoder judges each text, so JSON with a score is not enough. The real is
  // patched in as text because `JSON.stringify` would print 350, and `JSON.parse` reads 350 and
  // 350.0 as the same number; the expected refusal therefore depends on the written form.
  it.each([
    ['a game the engine wrote', writtenGame(120), 120],
    ['an unfinished game', savedGame({ score: 350, gameOver: false }), 350],
    ['a game whose gameOver is missing', savedGame({ score: 90 }), 90],
    ['a game that is over', savedGame({ score: 350, gameOver: true }), undefined],
    ['a game with no score', savedGame({ gameOver: false }), undefined],
    ['a game with score 0', savedGame({ score: 0 }), undefined],
    ['a text that is not JSON', '{"score": 35', undefined],
    ['a JSON text that is not an object', '[350]', undefined],
    ['a score of the wrong type', savedGame({ score: '350' }), undefined],
    ['a fractional score', savedGame({ score: 3.5 }), undefined],
    ['a score written as a real', savedGame({ score: 1 }).replace('"score":1', '"score":350.0'), undefined],
    ['a gameOver of the wrong type', savedGame({ score: 350, gameOver: 'no' }), undefined],
    // Readable JSON with a score, but not a game the next start would restore.
    ['a board of 95 cells', savedGame({ score: 350, filled: Array(95).fill(-1) }), undefined],
    ['no board at all', JSON.stringify({ score: 350 }), undefined],
    ['a piece the game does not know', savedGame({ score: 350, tray: ['comet#2', null, null] }), undefined],
    ['a nova of the wrong type', savedGame({ score: 350, nova: 'full' }), undefined],
  ])('with %s', async (_case, saved, score) => {
    // Level 4 calls for a journey reminder, which is handed over after the saved game has been
    // read, so its presence shows that planning went on past a bad text.
    await planner.planAll(prefs({ savedGame: saved, journeyLevel: 4 }));
    const abandoned = scheduler.pending.get(103);
    if (score === undefined) {
      expect(abandoned).toBeUndefined();
    } else {
      expect(abandoned?.atMs).toBe(NOW + 3 * 3600_000);
      expect(abandoned?.notification.body).toBe(`notif_abandoned_b1 {n}|${score}|{left} {n}${score}{left}`);
    }
    // An unreadable saved game never ends the planning.
    expect(scheduler.pending.has(105)).toBe(true);
  });

  it('draws one text variant per reminder, shared by its title and body', async () => {
    // Draws are consumed in the order of the steps, and the variant is the draw plus one: 2, 1, 0,
    // 2 give 3, 2, 1, 3. Separate draws for title and body would use up the list after two
    // reminders and mix the variants.
    draws = [2, 1, 0, 2];
    await planner.planAll(prefs());
    const variants = [101, 102, 106, 107].map((id) => {
      const { title, body } = scheduler.pending.get(id)!.notification;
      return `${title.split(' ')[0]} ${body.split(' ')[0]}`;
    });
    expect(variants).toEqual([
      'notif_daily_t3 notif_daily_b3',
      'notif_week_t2 notif_week_b2',
      'notif_days3_t1 notif_days3_b1',
      'notif_daily_t3 notif_daily_b3',
    ]);
  });

  it('stops at a refused step, keeping what was scheduled and the pending flag', async () => {
    // 104 comes fifth, after the four regular reminders. Its refusal ends the plan before the
    // journey step, so 105 is missing although level 5 calls for it, and the flag stays because it
    // is cleared only after acceptance.
    scheduler.failWhen = (op, id) => op === 'scheduleAt' && id === 104;
    const p = prefs({ newRecordPending: true, record: 10, journeyLevel: 5 });
    await expect(planner.planAll(p)).resolves.toBeUndefined();
    expect(scheduler.pendingIds()).toEqual([101, 102, 106, 107]);
    expect(p.newRecordPending).toBe(true);
  });
});

describe('cancelAll', () => {
  it('removes every reminder, repeating ones included, until the next background plans them again', async () => {
    const p = prefs({ journeyLevel: 3, savedGame: savedGame({ score: 20 }) });
    await planner.planAll(p);
    expect(scheduler.pendingIds()).toEqual([101, 102, 103, 105, 106, 107]);
    await planner.cancelAll();
    expect(scheduler.pendingIds()).toEqual([]);
    await planner.planAll(p);
    expect(scheduler.pendingIds()).toEqual([101, 102, 103, 105, 106, 107]);
  });

  it('swallows a platform failure, and reports it', async () => {
    scheduler.failWhen = (op) => op === 'cancelAll';
    await expect(planner.cancelAll()).resolves.toBeUndefined();
    expect(reportedContexts()).toEqual(['reminders.cancel']);
  });
});

describe('planAll and cancelAll interleaved', () => {
  it('a return while a plan is still on its way leaves nothing scheduled', async () => {
    const { release, arrived } = holdScheduling(scheduler);
    const p = prefs({ newRecordPending: true, record: 900, journeyLevel: 3 });
    const planning = planner.planAll(p);
    // Waits until reminder 101 is held on its way. Without this the cancel would come before the
    // plan's first step, and no reminder would be sent at all.
    await arrived;
    // The generation is raised at once, inside this call, while the cancel itself queues behind
    // the plan. Once released, the plan finishes 101, finds its generation passed and ends; then
    // the cancel removes 101.
    const cancelling = planner.cancelAll();
    release();
    await Promise.all([planning, cancelling]);
    expect(scheduler.pendingIds()).toEqual([]);
    // The step already on its way went out, and was cancelled after it; nothing followed.
    expect(scheduler.calls).toEqual(['init', 'scheduleRepeating 101', 'cancelAll']);
    // Never scheduled for good, so still owed at the next background.
    expect(p.newRecordPending).toBe(true);
  });

  it('a plan asked after the cancel starts clean and runs in full', async () => {
    const { release, arrived } = holdScheduling(scheduler);
    const p = prefs({ newRecordPending: true, record: 900 });
    const first = planner.planAll(p);
    await arrived;
    // The second plan is asked after the cancel and takes the new generation, so nothing stops it;
    // the first belongs to the old generation and ends after 101 without touching the flag.
    const all = [first, planner.cancelAll(), planner.planAll(p)];
    release();
    await Promise.all(all);
    expect(scheduler.pendingIds()).toEqual([101, 102, 104, 106, 107]);
    expect(scheduler.calls.slice(1, 4)).toEqual([
      'scheduleRepeating 101',
      'cancelAll',
      'scheduleRepeating 101',
    ]);
    expect(p.newRecordPending).toBe(false);
  });

  it('a plan still waiting for its turn when the player returns never starts', async () => {
    const { release } = holdScheduling(scheduler);
    // All three calls are made in one go, and a queued task starts only after the current code has
    // run, so the generation has moved on before either plan checks it. Neither reaches the
    // scheduler, and `release()` finds no call to let through.
    const all = [planner.planAll(prefs()), planner.planAll(prefs()), planner.cancelAll()];
    release();
    await Promise.all(all);
    expect(scheduler.pendingIds()).toEqual([]);
  });

  it('a failed cancel does not hold back the plan behind it', async () => {
    scheduler.failWhen = (op) => op === 'cancelAll';
    // The cancel catches its own failure inside its task, so the task resolves and the queue moves
    // on to the plan.
    await Promise.all([planner.cancelAll(), planner.planAll(prefs())]);
    expect(scheduler.pendingIds()).toEqual([101, 102, 106, 107]);
  });
});

describe('reporting', () => {
  it.each([
    ['a refused scheduling step', (op: string) => op === 'scheduleAt', 'reminders.plan'],
    ['a failed permission query', (op: string) => op === 'areEnabled', 'reminders.permission'],
    ['a failed prompt', (op: string) => op === 'requestPermission', 'reminders.permission'],
  ])('reports %s', async (_case, fails, context) => {
    // Planning and asking both run in each row, and the single expected context shows that the
    // other one stayed quiet. In the first row planning ends at 106; going on to 107 would add a
    // second report.
    scheduler.failWhen = fails;
    await planner.planAll(prefs());
    await planner.askPermission();
    expect(reportedContexts()).toEqual([context]);
  });

  it('does not report a player who says no', async () => {
    scheduler.grantOnRequest = false;
    await planner.askPermission();
    // Planning does not check whether permission was given, so reminders are still handed to the
    // scheduler after a refusal.
    await planner.planAll(prefs());
    expect(errorReporter.count).toBe(0);
  });

  it('reports a scheduler that will not open', async () => {
    const broken = new RecordingNotificationScheduler();
    broken.failWhen = (op) => op === 'init';
    await new ReminderPlanner(broken, text).init();
    expect(reportedContexts()).toEqual(['reminders.init']);
  });
});

describe('askPermission', () => {
  // A failed query counts as not enabled, so the third row ends in the same two calls as the
  // second.
  it.each([
    ['already enabled', true, false, ['areEnabled']],
    ['not enabled', false, false, ['areEnabled', 'requestPermission']],
    ['unknown because the query failed', false, true, ['areEnabled', 'requestPermission']],
  ])('when %s', async (_case, enabled, queryFails, calls) => {
    scheduler.enabled = enabled;
    scheduler.failWhen = (op) => queryFails && op === 'areEnabled';
    await planner.askPermission();
    expect(scheduler.calls.slice(1)).toEqual(calls);
  });

  it('swallows a failed prompt', async () => {
    scheduler.failWhen = (op) => op === 'requestPermission';
    await expect(planner.askPermission()).resolves.toBeUndefined();
  });
});
