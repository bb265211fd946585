/*
 * Pins down the saved-game format at three levels: decoding text to a state, encoding a state to
 * text, and carrying a whole engine through both. `text` builds a valid save in which each case
 * changes only what it is about, and `play` gives an engine real progress worth saving. Time comes
 * from a ManualClock that moves only when a test advances it, so play time can be checked to the
 * second. Rejected input must yield null from the decoder and false from the restore, with the
 * engine left as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from './clock.ts';
import { Dealer } from './dealer.ts';
import { GameEngine } from './gameEngine.ts';
import { Prng } from './prng.ts';
import {
  decodeSavedGame,
  encodeSavedGame,
  restoreSavedGame,
  SAVED_CELLS,
  type SavedGameState,
  writeSavedGame,
} from './savedGame.ts';
import { idIndex, isStarPiece } from './shapes.ts';

/** A saved-game text with the given members replacing (or, when undefined, removing) the usual ones. */
function text(overrides: Record<string, unknown> = {}, raw: Record<string, string> = {}): string {
  // Every third cell is filled, and multiples of 3 taken modulo 6 are 0 or 3, so the default board
  // has 32 filled cells in colours 0 and 3, with -1 marking the empty ones.
  const members: Record<string, unknown> = {
    v: 1,
    filled: Array.from({ length: SAVED_CELLS }, (_, i) => (i % 3 === 0 ? i % 6 : -1)),
    tray: ['bigTri_r#3', null, 'stars2#5'],
    score: 1200,
    best: 3400,
    combo: 2,
    bestCombo: 7,
    nova: 0.5,
    perfect: 0,
    crystal: false,
    moves: 41,
    games: 6,
    elapsed: 300,
    reviveUsed: false,
    gameOver: false,
    ...overrides,
  };
  // An override of undefined drops the member. `raw` replaces the value's source text unquoted,
  // which keeps spellings like 1200.0, but it only reaches names present in `members`; that is why
  // the deep-nesting case also passes `extra` as an override.
  const parts = Object.entries(members)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `"${name}":${raw[name] ?? JSON.stringify(value)}`);
  return `{${parts.join(',')}}`;
}

function decoded(source: string): SavedGameState {
  const state = decodeSavedGame(source);
  expect(state).not.toBeNull();
  return state!;
}

describe('decodeSavedGame', () => {
  it('reads every member of a complete text', () => {
    const state = decoded(text());
    expect(state.filled[0]).toBe(0);
    expect(state.filled[3]).toBe(3);
    expect(state.filled[1]).toBe(-1);
    expect(state.tray.map((piece) => piece && `${piece.id}#${piece.colour}`)).toEqual([
      'bigTri_r#3',
      null,
      'stars2#5',
    ]);
    // Identity, not equality: the decoded piece shares the catalogue shape's cell list.
    expect(state.tray[0]!.cells).toBe(idIndex.get('bigTri_r')!.cells);
    const { filled: _f, tray: _t, ...rest } = state;
    expect(rest).toEqual({
      score: 1200,
      best: 3400,
      combo: 2,
      bestCombo: 7,
      nova: 0.5,
      perfect: 0,
      crystal: false,
      moves: 41,
      games: 6,
      elapsed: 300,
      reviveUsed: false,
      gameOver: false,
    });
  });

  it('reads absent optional members as their defaults', () => {
    // Only the board and the tray are required. The empty tray stays empty here, since topping it
    // up happens in the restore and not in the decoder.
    const state = decoded(`{"filled":${JSON.stringify(Array(SAVED_CELLS).fill(-1))},"tray":[]}`);
    const { filled: _f, tray, ...rest } = state;
    expect(tray).toEqual([]);
    expect(rest).toEqual({
      score: 0,
      best: 0,
      combo: 0,
      bestCombo: 0,
      nova: 0,
      perfect: 0,
      crystal: false,
      moves: 0,
      games: 0,
      elapsed: 0,
      reviveUsed: false,
      gameOver: false,
    });
  });

  // Several rows hinge on spelling: JSON.parse reads 2.0, 1200.0 and 12e2 as ordinary integers, so
  // the decoder has to look at the source text to refuse them. The elapsed row is an exact integer
  // in seconds but no longer one once multiplied by 1000.
  it.each<[string, string]>([
    ['95 board entries', text({ filled: Array(95).fill(-1) })],
    ['97 board entries', text({ filled: Array(97).fill(-1) })],
    ['a board entry written 2.0', text({}, { filled: `[2.0${',-1'.repeat(SAVED_CELLS - 1)}]` })],
    ['a board entry that is a string', text({ filled: ['1', ...Array(SAVED_CELLS - 1).fill(-1)] })],
    ['a board entry that is null', text({ filled: [null, ...Array(SAVED_CELLS - 1).fill(-1)] })],
    ['no board', text({ filled: undefined })],
    ['no tray', text({ tray: undefined })],
    ['a tray that is not a list', text({ tray: 'hexagon#1' })],
    ['a tray entry without "#"', text({ tray: ['hexagon'] })],
    ['a tray entry that is a number', text({ tray: [3] })],
    ['an unknown shape id', text({ tray: ['pentagon#1'] })],
    ['an id that differs in case', text({ tray: ['Hexagon#1'] })],
    ['a score written as a string', text({ score: '1200' })],
    ['a score written 1200.0', text({}, { score: '1200.0' })],
    ['a score written 12e2', text({}, { score: '12e2' })],
    ['a fractional combo', text({ combo: 1.5 })],
    ['games beyond exact integers', text({}, { games: '123456789012345678901' })],
    ['play time beyond exact milliseconds', text({ elapsed: Number.MAX_SAFE_INTEGER })],
    ['perfect written true', text({ perfect: true })],
    ['crystal written 1', text({ crystal: 1 })],
    ['gameOver written "true"', text({ gameOver: 'true' })],
    ['reviveUsed written null', text({ reviveUsed: null })],
    ['nova written as a string', text({ nova: '0.5' })],
    ['a negative score', text({ score: -1 })],
    ['a negative best', text({ best: -3400 })],
    ['a negative combo', text({ combo: -2 })],
    ['a negative best combo', text({ bestCombo: -7 })],
    ['a negative perfect', text({ perfect: -1 })],
    ['negative moves', text({ moves: -41 })],
    ['negative games', text({ games: -6 })],
    ['a negative elapsed', text({ elapsed: -300 })],
    ['a tray of four slots', text({ tray: ['hexagon#2', null, null, 'single#1'] })],
    [
      'a member nested deeper than a reader’s stack',
      text({ extra: [] }, { extra: '['.repeat(200_000) + ']'.repeat(200_000) }),
    ],
    ['a JSON list', '[1,2,3]'],
    ['a JSON string', '"savedGame"'],
    ['JSON null', 'null'],
    ['broken JSON', text().slice(0, -1)],
    ['an empty text', ''],
  ])('fails on %s', (_name, source) => {
    expect(decodeSavedGame(source)).toBeNull();
  });

  // The shape id has to be known, but the colour is forgiving: a suffix that is missing, malformed
  // or out of range gives colour 0, so a bad colour does not cost the player the save. 12 becomes
  // 0, while 7 and 8 are kept.
  it.each([
    ['hexagon#x', 'hexagon', 0],
    ['hexagon#', 'hexagon', 0],
    ['hexagon#2#4', 'hexagon', 0],
    ['hexagon#12', 'hexagon', 0],
    ['hexagon#-1', 'hexagon', 0],
    ['hexagon#7', 'hexagon', 7],
    ['dbg_line0#1', 'dbg_line0', 1],
    ['stars3#4', 'stars3', 4],
    ['single_r#8', 'single_r', 8],
  ])('restores the tray entry %s as %s of colour %i', (entry, id, colour) => {
    const [piece] = decoded(text({ tray: [entry] })).tray;
    expect([piece?.id, piece?.colour]).toEqual([id, colour]);
  });

  it('keeps a filled cell whose colour is beyond the palette, in colour 0', () => {
    // The sign decides whether a cell is filled: 57 stays filled and falls back to colour 0, while
    // -7 becomes the plain empty mark -1.
    const state = decoded(text({ filled: [57, -7, ...Array(SAVED_CELLS - 2).fill(-1)] }));
    expect(state.filled.slice(0, 2)).toEqual([0, -1]);
  });

  // A written `perfect` wins. Without it, `crystal` or `bless` counts as 1, and `bless` must be
  // exactly true, so "yes" gives 0.
  it.each<[string, Record<string, unknown>, number]>([
    ['crystal without perfect', { perfect: undefined, crystal: true }, 1],
    ['bless without perfect', { perfect: undefined, bless: true }, 1],
    ['bless that is not true', { perfect: undefined, bless: 'yes' }, 0],
    ['neither', { perfect: undefined }, 0],
    ['perfect written beside crystal', { perfect: 4, crystal: true }, 4],
  ])('reads perfect from %s', (_name, overrides, perfect) => {
    expect(decoded(text(overrides)).perfect).toBe(perfect);
  });

  // Passed as raw source because 1e400 parses to Infinity, which JSON.stringify would turn into
  // null. Out-of-range values are clamped to 0 … 1, not refused as a negative score is.
  it.each<[string, string, number]>([
    ['1.7', '1.7', 1],
    ['1 (an integer)', '1', 1],
    ['-0.2', '-0.2', 0],
    ['0', '0', 0],
    ['1e400', '1e400', 1],
    ['0.25', '0.25', 0.25],
  ])('clamps nova %s to %d', (_name, raw, nova) => {
    expect(decoded(text({}, { nova: raw })).nova).toBe(nova);
  });

  it('ignores "v" and members it does not know', () => {
    expect(decodeSavedGame(text({ v: 'two', extra: { any: [1] } }))).not.toBeNull();
  });
});

describe('encodeSavedGame', () => {
  it('writes compact JSON with its members in a fixed order and nova as a real', () => {
    const state = decoded(text({ nova: 0 }));
    const written = encodeSavedGame(state);
    expect(written).not.toMatch(/\s/);
    // JSON.parse keeps the order of such keys, so this list checks the order in the text as well
    // as the names.
    expect(Object.keys(JSON.parse(written))).toEqual([
      'v',
      'filled',
      'tray',
      'score',
      'best',
      'combo',
      'bestCombo',
      'nova',
      'perfect',
      'crystal',
      'moves',
      'games',
      'elapsed',
      'reviveUsed',
      'gameOver',
    ]);
    // Checked on the text, because 0.0 and 0 are the same number once parsed.
    expect(written).toContain('"nova":0.0,');
    expect(written).toContain('"tray":["bigTri_r#3",null,"stars2#5"]');
    expect(encodeSavedGame({ ...state, nova: 1 })).toContain('"nova":1.0,');
    expect(encodeSavedGame({ ...state, nova: 0.375 })).toContain('"nova":0.375,');
  });

  it('reads back what it wrote', () => {
    const state = decoded(text({ crystal: true, perfect: 2, gameOver: true, reviveUsed: true }));
    const again = decoded(encodeSavedGame(state));
    // Comparing texts catches a change of order or spelling; comparing states below catches a
    // value that changed on the way.
    expect(encodeSavedGame(again)).toBe(encodeSavedGame(state));
    expect(again).toEqual(state);
  });
});

/** A classic engine on a clock the test moves, with a seeded dealer. */
function engineAt(clock: ManualClock, seed = 1): GameEngine {
  return new GameEngine({ clock, dealer: new Dealer({ random: new Prng(seed) }) });
}

/** Drops pieces wherever they first fit, as a careless player would. */
function play(engine: GameEngine, moves: number): void {
  const cells = engine.board.geometry.cells;
  for (let move = 0; move < moves && !engine.gameOver; move++) {
    // Trying a cell is also making the move, so the search ends with the first piece that lands.
    // Star pieces go through their own call.
    const done = engine.tray.some((piece, slot) => {
      if (piece === null) return false;
      return cells.some((cell) =>
        isStarPiece(piece) ? engine.placeStar(slot, cell) : engine.place(slot, cell),
      );
    });
    // No piece fitted anywhere, so further turns would only repeat the same search.
    if (!done) break;
  }
}

function withoutElapsed(savedText: string): Record<string, unknown> {
  const { elapsed: _elapsed, ...rest } = JSON.parse(savedText) as Record<string, unknown>;
  return rest;
}

describe('writeSavedGame and restoreSavedGame', () => {
  it('gives back the same text, save for the seconds played since the restore', () => {
    const clock = new ManualClock(1_000_000);
    const original = engineAt(clock);
    play(original, 12);
    // Guards the premise: a game that ended almost at once would make the comparison nearly empty.
    expect(original.moves).toBeGreaterThan(5);
    clock.advance(95_000);
    const first = writeSavedGame(original);

    // A different dealer seed, so a matching tray has to come from the saved text and not from
    // dealing alike.
    const restored = engineAt(clock, 2);
    expect(restoreSavedGame(restored, first)).toBe(true);
    clock.advance(7_400);
    const second = writeSavedGame(restored);

    expect(withoutElapsed(second)).toEqual(withoutElapsed(first));
    expect(Object.keys(JSON.parse(second))).toEqual(Object.keys(JSON.parse(first)));
    // 7,400 ms after the restore adds 7, because play time is written in whole seconds.
    expect(JSON.parse(second).elapsed).toBe(JSON.parse(first).elapsed + 7);
    // The raw comparison also covers what parsing hides, such as the spelling of nova.
    expect(second.replace(/"elapsed":\d+/, '')).toBe(first.replace(/"elapsed":\d+/, ''));
  });

  it('writes the play time of many short stretches in whole seconds, fractions included', () => {
    const clock = new ManualClock(0);
    const engine = engineAt(clock);
    // Ten stretches of 900 ms make 9,000 ms, hence 9. Rounding each stretch down would give 0, and
    // counting the pauses would give 19.
    for (let stretch = 0; stretch < 10; stretch++) {
      clock.advance(900);
      engine.pauseClock();
      clock.advance(1_000);
      engine.resumeClock();
    }
    expect(JSON.parse(writeSavedGame(engine)).elapsed).toBe(9);
  });

  it('restores a finished game with its clock stopped', () => {
    const clock = new ManualClock(0);
    const restored = engineAt(clock);
    expect(restoreSavedGame(restored, text({ gameOver: true, elapsed: 321 }))).toBe(true);
    clock.advance(60_000);
    expect(restored.gameOver).toBe(true);
    // With no start time the minute that just passed is not counted, so the saved 321 seconds
    // stand.
    expect(restored.clockStart).toBeNull();
    expect(restored.elapsedSeconds()).toBe(321);
  });

  it('restores a running game with a dead combo, out of guided mode, and notifies once', () => {
    const clock = new ManualClock(0);
    const restored = engineAt(clock);
    // Set beforehand so that the restore has something to switch off.
    restored.guided = true;
    const listener = vi.fn();
    restored.addListener(listener);
    expect(restoreSavedGame(restored, text({ combo: 4, elapsed: 10 }))).toBe(true);
    expect(restored.combo).toBe(4);
    // The count of 4 survives, but its time window does not carry over from the saved game.
    expect(restored.comboAlive()).toBe(false);
    expect(restored.guided).toBe(false);
    expect(restored.guidedCell).toBeNull();
    clock.advance(5_000);
    // 10 saved seconds plus the 5 since the restore.
    expect(restored.elapsedSeconds()).toBe(15);
    expect(listener).toHaveBeenCalledOnce();
    expect(restored.board.filled.filter(Boolean)).toHaveLength(32);
    expect(restored.board.colour[3]).toBe(3);
  });

  it('deals a new tray at once when every saved slot is empty', () => {
    const restored = engineAt(new ManualClock(0));
    // Read before the restore, so that only the deal it causes is measured.
    const deals = restored.dealEvents;
    expect(restoreSavedGame(restored, text({ tray: [null, null, null] }))).toBe(true);
    expect(restored.dealEvents).toBe(deals + 1);
    expect(restored.tray.every((piece) => piece !== null)).toBe(true);
  });

  it('deals crystal pieces of colour 6 after a crystal text without "perfect"', () => {
    const restored = engineAt(new ManualClock(0));
    // An empty tray forces a deal during the restore. The colours below come out right only if
    // `perfect`, here 1 by way of `crystal`, is in place before that deal.
    expect(restoreSavedGame(restored, text({ tray: [], perfect: undefined, crystal: true }))).toBe(true);
    expect(restored.perfect).toBe(1);
    for (const piece of restored.tray) {
      if (piece && !isStarPiece(piece)) expect(piece.colour).toBe(6);
    }
  });

  it('fills a short tray up with empty slots', () => {
    const short = engineAt(new ManualClock(0));
    expect(restoreSavedGame(short, text({ tray: ['hexagon#2'] }))).toBe(true);
    // One remaining piece is enough to prevent a new deal, so the other two slots are padded with
    // null.
    expect(short.tray.map((piece) => piece?.id ?? null)).toEqual(['hexagon', null, null]);
  });

  it.each([
    ['95 board entries', text({ filled: Array(95).fill(-1) })],
    ['an unknown id', text({ tray: ['pentagon#1', null, null] })],
    ['a fraction for an integer', text({ score: 10.5 })],
    ['a negative score', text({ score: -10 })],
    ['a negative elapsed', text({ elapsed: -1 })],
    ['a tray longer than the dealer’s', text({ tray: ['hexagon#2', null, null, 'single#1'] })],
    ['nesting deeper than a reader’s stack', `{"filled":${'['.repeat(200_000)}}`],
    ['a text that is not JSON', 'savedGame'],
  ])('answers false on %s, leaving the engine and its listeners untouched', (_name, source) => {
    const engine = engineAt(new ManualClock(0));
    // Some progress first, so that a partly applied restore would show up in the comparison.
    play(engine, 3);
    const before = writeSavedGame(engine);
    const listener = vi.fn();
    engine.addListener(listener);
    expect(restoreSavedGame(engine, source)).toBe(false);
    // The clock has not moved, so the whole text can be compared, elapsed time included.
    expect(writeSavedGame(engine)).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
