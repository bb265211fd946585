import { TRAY_SIZE } from './dealer.ts';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue, readJson } from './exactJson.ts';
import type { GameEngine } from './gameEngine.ts';
import { idIndex, PIECE_COLOURS, type Piece } from './shapes.ts';

/** The state of a classic game that survives closing the app. */
export interface SavedGameState {
  /** Per cell, in index order: the colour of a filled cell, −1 for an empty one. */
  filled: number[];
  /** Per tray slot: the piece, or null for an empty slot. */
  tray: (Piece | null)[];
  score: number;
  best: number;
  combo: number;
  bestCombo: number;
  /** The supernova charge, in [0, 1]. */
  nova: number;
  perfect: number;
  crystal: boolean;
  moves: number;
  games: number;
  /** Seconds of play so far. */
  elapsed: number;
  reviveUsed: boolean;
  gameOver: boolean;
}

/** The board has 96 cells, and a saved board must describe every one of them. */
export const SAVED_CELLS = 96;
const MAX_COLOUR = PIECE_COLOURS - 1;
const EMPTY_CELL = -1;
/** The engine counts play time in milliseconds, which stay exact up to this many seconds. */
const MAX_ELAPSED_SECONDS = Math.floor(Number.MAX_SAFE_INTEGER / 1000);

/** The engine's classic game as saved-game text. */
export function writeSavedGame(engine: GameEngine): string {
  const { filled, colour } = engine.board;
  return encodeSavedGame({
    filled: filled.map((occupied, cell) => (occupied ? colour[cell]! : EMPTY_CELL)),
    tray: engine.tray.slice(),
    score: engine.score,
    best: engine.best,
    combo: engine.combo,
    bestCombo: engine.bestCombo,
    nova: engine.nova,
    perfect: engine.perfect,
    crystal: engine.crystal,
    moves: engine.moves,
    games: engine.games,
    elapsed: engine.elapsedSeconds(),
    reviveUsed: engine.reviveUsed,
    gameOver: engine.gameOver,
  });
}

/**
 * Restores a saved game into a freshly built classic engine and answers true, or answers false
 * and leaves the engine as it was when the text is not a saved game. Never throws. The restored
 * combo is dead until the next clear, and a finished game keeps its clock stopped.
 */
export function restoreSavedGame(engine: GameEngine, text: string): boolean {
  const state = decodeSavedGame(text);
  if (state === null) return false;
  const board = engine.board;
  state.filled.forEach((value, cell) => {
    board.filled[cell] = value >= 0;
    board.colour[cell] = Math.max(value, 0);
  });
  engine.tray = state.tray;
  while (engine.tray.length < engine.dealer.traySize) engine.tray.push(null);
  engine.score = state.score;
  engine.best = state.best;
  engine.combo = state.combo;
  engine.bestCombo = state.bestCombo;
  engine.nova = state.nova;
  engine.perfect = state.perfect;
  engine.crystal = state.crystal;
  engine.moves = state.moves;
  engine.games = state.games;
  engine.elapsedBeforeMs = state.elapsed * 1000;
  engine.reviveUsed = state.reviveUsed;
  engine.gameOver = state.gameOver;
  engine.guided = false;
  engine.guidedCell = null;
  engine.comboDeadline = null;
  engine.clockStart = state.gameOver ? null : engine.clock.now();
  if (engine.tray.every((slot) => slot === null)) engine.dealTray();
  engine.notify();
  return true;
}

/**
 * The saved-game text: one compact JSON object whose members always come in the same order.
 * "nova" is always written as a real (0 as 0.0) and every count as an integer, so a reader can
 * tell the two apart.
 */
export function encodeSavedGame(state: SavedGameState): string {
  const tray = state.tray.map((piece) => (piece ? JSON.stringify(`${piece.id}#${piece.colour}`) : 'null'));
  const members: Array<[string, string]> = [
    ['v', '1'],
    ['filled', `[${state.filled.join(',')}]`],
    ['tray', `[${tray.join(',')}]`],
    ['score', String(state.score)],
    ['best', String(state.best)],
    ['combo', String(state.combo)],
    ['bestCombo', String(state.bestCombo)],
    ['nova', real(state.nova)],
    ['perfect', String(state.perfect)],
    ['crystal', String(state.crystal)],
    ['moves', String(state.moves)],
    ['games', String(state.games)],
    ['elapsed', String(state.elapsed)],
    ['reviveUsed', String(state.reviveUsed)],
    ['gameOver', String(state.gameOver)],
  ];
  return `{${members.map(([name, value]) => `"${name}":${value}`).join(',')}}`;
}

/**
 * Reads a saved-game text, or answers null when it is not one this game could have written: not
 * a JSON object, a board of other than 96 integers, a tray of more than three slots or with an
 * entry that is neither null nor "id#colour" with a known id, a member of the wrong type (a real
 * where an integer belongs) or a negative count. It changes nothing, and no text makes it throw:
 * the text comes from storage and may be anything. A text it accepts is one `restoreSavedGame`
 * restores, so a reader that only looks (the unfinished-game reminder) can trust it.
 */
export function decodeSavedGame(text: string): SavedGameState | null {
  try {
    return decode(text);
  } catch (error) {
    // Malformed or too deeply nested JSON, or a member that fails its rule: not a saved game.
    // Anything else is a fault of this code, not of the text, and is not hidden.
    if (error instanceof SyntaxError || error instanceof NotASavedGame) return null;
    throw error;
  }
}

class NotASavedGame extends Error {
  constructor() {
    super('not a saved game');
  }
}

function decode(text: string): SavedGameState | null {
  const root = readJson(text);
  if (!isJsonObject(root)) return null;
  const crystal = optionalBool(root, 'crystal', false);
  // Older texts marked a crystal tray with "bless"; either means at least one all-clear.
  const impliedPerfect = crystal || root.get('bless') === true ? 1 : 0;
  return {
    filled: readFilled(root.get('filled')),
    tray: readTray(root.get('tray')),
    score: optionalCount(root, 'score'),
    best: optionalCount(root, 'best'),
    combo: optionalCount(root, 'combo'),
    bestCombo: optionalCount(root, 'bestCombo'),
    nova: readNova(root.get('nova')),
    perfect: optionalCount(root, 'perfect', impliedPerfect),
    crystal,
    moves: optionalCount(root, 'moves'),
    games: optionalCount(root, 'games'),
    elapsed: optionalCount(root, 'elapsed', 0, MAX_ELAPSED_SECONDS),
    reviveUsed: optionalBool(root, 'reviveUsed', false),
    gameOver: optionalBool(root, 'gameOver', false),
  };
}

function readFilled(value: JsonValue | undefined): number[] {
  if (!Array.isArray(value) || value.length !== SAVED_CELLS) throw new NotASavedGame();
  return value.map((entry) => {
    const cell = asInt(entry);
    // A colour this game cannot paint keeps the triangle, in the first colour.
    if (cell < 0) return EMPTY_CELL;
    return cell <= MAX_COLOUR ? cell : 0;
  });
}

function readTray(value: JsonValue | undefined): (Piece | null)[] {
  // The screen shows three slots and no more; a longer tray cannot be this game's.
  if (!Array.isArray(value) || value.length > TRAY_SIZE) throw new NotASavedGame();
  return value.map((entry) => {
    if (entry === null) return null;
    if (typeof entry !== 'string') throw new NotASavedGame();
    const hash = entry.indexOf('#');
    if (hash < 0) throw new NotASavedGame();
    const shape = idIndex.get(entry.slice(0, hash));
    if (!shape) throw new NotASavedGame();
    return shape.withColour(trayColour(entry.slice(hash + 1)));
  });
}

/** The colour after "#": a decimal integer; anything else, or a colour out of range, is 0. */
function trayColour(text: string): number {
  if (!/^[+-]?[0-9]+$/.test(text)) return 0;
  const colour = Number(text);
  return colour >= 0 && colour <= MAX_COLOUR ? colour : 0;
}

function readNova(value: JsonValue | undefined): number {
  if (value === undefined) return 0;
  if (!(value instanceof JsonNumber)) throw new NotASavedGame();
  return Math.min(1, Math.max(0, value.value));
}

/** Every count of a game starts at 0 and only grows, so a negative one marks a damaged text. */
function optionalCount(root: JsonObject, name: string, absent = 0, max = Number.MAX_SAFE_INTEGER): number {
  const value = root.get(name);
  if (value === undefined) return absent;
  const count = asInt(value);
  if (count < 0 || count > max) throw new NotASavedGame();
  return count;
}

function optionalBool(root: JsonObject, name: string, absent: boolean): boolean {
  const value = root.get(name);
  if (value === undefined) return absent;
  if (typeof value !== 'boolean') throw new NotASavedGame();
  return value;
}

/** An integer written as one (2, not 2.0 or 2e0) and exactly representable. */
function asInt(value: JsonValue): number {
  if (!(value instanceof JsonNumber) || !value.integer || !Number.isSafeInteger(value.value)) {
    throw new NotASavedGame();
  }
  // -0 reads as 0, so it is written back as 0.
  return value.value + 0;
}

function real(x: number): string {
  return Number.isInteger(x) ? `${x}.0` : String(x);
}
