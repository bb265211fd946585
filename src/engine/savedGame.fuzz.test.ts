/*
 * Plays one seeded game to collect saved texts, damages them at random and gives each result to
 * both the restore and the decoder, which must reach the same verdict. A single Prng drives the
 * play, the mutations and every engine's dealer, so one extra draw anywhere changes all the rounds
 * after it. A failing text is attached to the assertion as its message.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock.ts';
import { Dealer } from './dealer.ts';
import { GameEngine } from './gameEngine.ts';
import { Prng } from './prng.ts';
import { decodeSavedGame, restoreSavedGame, SAVED_CELLS, writeSavedGame } from './savedGame.ts';
import { isStarPiece } from './shapes.ts';

const clock = new ManualClock(0);

function freshEngine(random: Prng): GameEngine {
  return new GameEngine({ clock, dealer: new Dealer({ random }) });
}

/** Saved texts of games at different stages, to mutate. */
function sampleTexts(random: Prng): string[] {
  const texts: string[] = [];
  const engine = freshEngine(random);
  const cells = engine.board.geometry.cells;
  for (let move = 0; move < 60 && !engine.gameOver; move++) {
    // The search is the move itself: both `some` calls stop at the first placement that succeeds,
    // so at most one piece lands per turn.
    engine.tray.some((piece, slot) => {
      if (piece === null) return false;
      return cells.some((cell) =>
        isStarPiece(piece) ? engine.placeStar(slot, cell) : engine.place(slot, cell),
      );
    });
    if (move % 6 === 0) texts.push(writeSavedGame(engine));
  }
  return texts;
}

/**
 * Kept as JSON source, not as values, because spellings such as 2.0 and 1e309 would be lost
 * through JSON.stringify.
 */
const ODD_VALUES = [
  'null',
  'true',
  '"x"',
  '-1',
  '0',
  '2.0',
  '1e309',
  '[]',
  '{}',
  '[null,null,null]',
  '["hexagon"]',
  '["hexagon#1","stars3#x",null]',
  '["nope#1"]',
  `[${Array(SAVED_CELLS).fill('9').join(',')}]`,
  `[${Array(SAVED_CELLS - 1)
    .fill('0')
    .join(',')}]`,
  '123456789012345678901234567890',
];

/** One random change: a character edit, or a member's value swapped for an odd one. */
function mutate(text: string, random: Prng): string {
  if (random.nextBool()) {
    const chars = [...text];
    for (let k = random.nextInt(3) + 1; k > 0; k--) {
      // `at` may equal the length, in which case the edit can only append.
      const at = random.nextInt(chars.length + 1);
      chars.splice(
        at,
        random.nextInt(4),
        ...(random.nextBool() ? ['{}[]",:.-e#019 '[random.nextInt(15)]!] : []),
      );
    }
    return chars.join('');
  }
  // A value is either a list up to its first "]" or everything before the next comma or brace.
  const member = /"(\w+)":(\[[^\]]*\]|[^,}]*)/g;
  const matches = [...text.matchAll(member)];
  const target = matches[random.nextInt(matches.length)]!;
  const replacement =
    random.nextInt(5) === 0 ? '' : `"${target[1]}":${ODD_VALUES[random.nextInt(ODD_VALUES.length)]}`;
  const start = target.index;
  let edited = text.slice(0, start) + replacement + text.slice(start + target[0].length);
  // Removing the first member of {"a":1,"b":2} leaves {,"b":2}, so the stray comma goes too.
  if (replacement === '') edited = edited.replace(',,', ',').replace('{,', '{').replace(',}', '}');
  return edited;
}

describe('restoring damaged saved games', () => {
  it('never throws, agrees with the decoder, and whatever it accepts can be saved again (seeded)', () => {
    const random = new Prng(1005);
    const texts = sampleTexts(random);
    let accepted = 0;
    for (let round = 0; round < 4000; round++) {
      let text = texts[random.nextInt(texts.length)]!;
      for (let k = random.nextInt(3) + 1; k > 0; k--) text = mutate(text, random);
      // A new engine each round keeps an earlier restore from hiding what this text does.
      const engine = freshEngine(random);
      let ok = false;
      expect(() => {
        ok = restoreSavedGame(engine, text);
      }, text).not.toThrow();
      // Readers that only look (the unfinished-game reminder) must agree with the restore.
      expect(decodeSavedGame(text) !== null, text).toBe(ok);
      if (!ok) continue;
      accepted++;
      expect(engine.tray).toHaveLength(3);
      expect(engine.nova).toBeGreaterThanOrEqual(0);
      expect(engine.nova).toBeLessThanOrEqual(1);
      expect(engine.board.colour.every((c) => Number.isInteger(c) && c >= 0 && c <= 8)).toBe(true);
      const again = writeSavedGame(engine);
      expect(restoreSavedGame(freshEngine(random), again), again).toBe(true);
    }
    // Both outcomes must be exercised for the test to mean anything.
    expect(accepted).toBeGreaterThan(200);
    expect(accepted).toBeLessThan(3800);
    // Four thousand restores take about a second; a busy CI machine gets room to finish them.
  }, 30_000);
});
