/*
 * Checks that the benchmark's generated saves still hold the positions they promise. Each saved
 * text is loaded into a real engine through restoreSavedGame, and the drops are then played
 * through the engine's own place, so line clearing and combo counting are exercised as in a game.
 * Restoring must succeed before any other expectation means anything. Drop positions travel as
 * cell indices and are looked up in the restored board's geometry.
 */
import { describe, expect, it } from 'vitest';
import { Dealer } from '../../src/engine/dealer.ts';
import { GameEngine } from '../../src/engine/gameEngine.ts';
import { restoreSavedGame } from '../../src/engine/savedGame.ts';
import { playBenchCometGame, playBenchGame } from './playGames.ts';

describe('the play benchmark game', () => {
  const { saved, clearCell } = playBenchGame();
  // The saved text is built once and shared, but each test restores it into its own engine,
  // because a drop changes the board and tray.
  const restore = () => {
    const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
    expect(restoreSavedGame(engine, saved)).toBe(true);
    return engine;
  };

  it('restores as a crowded game in play with no line complete', () => {
    const engine = restore();
    const { board } = engine;
    expect(engine.gameOver).toBe(false);
    expect(board.fillRatio()).toBeGreaterThan(0.6);
    expect(board.fillRatio()).toBeLessThanOrEqual(0.72);
    // A line already full here would change how many lines the single drop completes.
    for (const line of board.geometry.lines) expect(line.some((cell) => !board.filled[cell])).toBe(true);
  });

  it('clears three lines of some forty cells when slot 0 drops on the clear cell', () => {
    const engine = restore();
    const anchor = engine.board.geometry.cells[clearCell]!;
    expect(engine.tray[0]?.id).toBe('single');
    expect(engine.place(0, anchor)).toBe(true);
    expect(engine.lastResult?.lines).toBe(3);
    expect(engine.lastCleared.length).toBeGreaterThanOrEqual(36);
  });
});

describe('the comet benchmark game', () => {
  it('makes a combo of 3 with its three drops, each clearing a line, on a crowded board', () => {
    const { saved, gaps } = playBenchCometGame();
    const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
    expect(restoreSavedGame(engine, saved)).toBe(true);
    expect(engine.board.fillRatio()).toBeGreaterThan(0.6);
    for (const line of engine.board.geometry.lines) {
      expect(line.some((cell) => !engine.board.filled[cell])).toBe(true);
    }
    // Order matters: slot n belongs to gaps[n], and a drop that cleared nothing would fail before
    // the combo is read.
    gaps.forEach((gap, slot) => {
      expect(engine.place(slot, engine.board.geometry.cells[gap]!)).toBe(true);
      expect(engine.lastResult?.lines).toBeGreaterThanOrEqual(1);
    });
    expect(engine.combo).toBe(3);
  });

  it('gives the supernova game a full charge', () => {
    const engine = new GameEngine({ dealer: new Dealer({ luckyLineEnabled: false }) });
    // The charge passes through the saved text, so this also needs nova to survive writing and
    // restoring; without the option it is 0.
    expect(restoreSavedGame(engine, playBenchGame({ nova: 1 }).saved)).toBe(true);
    expect(engine.supernova()).toBe(true);
  });
});
