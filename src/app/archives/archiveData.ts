import { catalogue, ORDINARY_COLOURS, type ShapeDef } from '../../engine/shapes.ts';
import { ACHIEVEMENTS, type AchievementCounters } from '../../journey/achievements.ts';
import { PHASES_PER_CONSTELLATION } from '../../journey/phaseNumbers.ts';

/** What the archives read: the preferences store answers all of it. */
export interface ArchiveReader extends AchievementCounters {
  readonly gamesPlayed: number;
}

/** Full constellations completed: ten phases make one. */
export function constellationsDone(journeyLevel: number): number {
  return Math.floor(Math.max(0, journeyLevel) / PHASES_PER_CONSTELLATION);
}

/**
 * Drops that landed, in percent of all drops; a player who never dropped a piece has missed
 * nothing. Counters are never negative, so Math.round's halves-up is halves away from zero.
 */
export function accuracyPercent(pieces: number, errors: number): number {
  const tries = pieces + errors;
  return tries <= 0 ? 100 : Math.round((100 * pieces) / tries);
}

/** A shape and its half-turn form, counted together. */
export interface ShapeFamily {
  readonly name: string;
  readonly shapes: readonly ShapeDef[];
}

const HALF_TURN_SUFFIX = '_r';

export function familyName(id: string): string {
  return id.length > HALF_TURN_SUFFIX.length && id.endsWith(HALF_TURN_SUFFIX)
    ? id.slice(0, -HALF_TURN_SUFFIX.length)
    : id;
}

/** The families in the order the catalogue first names them. */
export function shapeFamilies(shapes: readonly ShapeDef[] = catalogue): ShapeFamily[] {
  const byName = new Map<string, ShapeDef[]>();
  for (const shape of shapes) {
    const name = familyName(shape.id);
    const members = byName.get(name);
    if (members) members.push(shape);
    else byName.set(name, [shape]);
  }
  return [...byName].map(([name, members]) => ({ name, shapes: members }));
}

/** The first family with the highest count, or −1 when no piece was ever placed. */
export function favouriteFamily(counts: readonly number[]): number {
  let best = -1;
  let bestCount = 0;
  counts.forEach((count, index) => {
    if (count > bestCount) {
      best = index;
      bestCount = count;
    }
  });
  return best;
}

export interface AchievementRow {
  readonly id: string;
  /** The progress clamped to 0 … target. */
  readonly shown: number;
  readonly target: number;
  readonly done: boolean;
}

export function achievementRows(counters: AchievementCounters): AchievementRow[] {
  return ACHIEVEMENTS.map((achievement) => {
    const progress = achievement.progress(counters);
    const target = achievement.threshold;
    return {
      id: achievement.id,
      shown: Math.min(Math.max(progress, 0), target),
      target,
      done: progress >= target,
    };
  });
}

export interface FamilyTile {
  readonly name: string;
  /** The family's first shape, painted on its tile. */
  readonly shape: ShapeDef;
  /** The palette colour of the tile's piece: the families take the ordinary colours in turn. */
  readonly colour: number;
  readonly count: number;
  readonly favourite: boolean;
}

/** Constellations each archive needs before it opens. */
export const ARCHIVE_UNLOCKS = { pieces: 1, phenomena: 2, precision: 3 } as const;

export type ArchiveName = keyof typeof ARCHIVE_UNLOCKS;

/** Everything the archives screen shows, read once. */
export interface ArchiveSnapshot {
  readonly flight: {
    readonly pieces: number;
    readonly lines: number;
    readonly games: number;
    readonly record: number;
    readonly bestCombo: number;
    /** The phase the Journey stands at, counted from 1. */
    readonly phase: number;
  };
  /** Empty without the preferences: the card then shows neither rows nor a counter. */
  readonly achievements: readonly AchievementRow[];
  readonly achievementsDone: number;
  readonly locked: Readonly<Record<ArchiveName, boolean>>;
  readonly tiles: readonly FamilyTile[];
  readonly phenomena: {
    readonly supernovas: number;
    readonly comets: number;
    readonly stars: number;
    readonly mono: number;
  };
  readonly precision: { readonly errors: number; readonly accuracy: number };
}

const NOTHING: ArchiveReader = {
  journeyLevel: 0,
  bestCombo: 0,
  record: 0,
  gamesPlayed: 0,
  stat: () => 0,
  phaseStars: () => 0,
};

/** Reads what the archives show; `null` (no preferences) reads every number as 0. */
export function readArchives(
  reader: ArchiveReader | null,
  shapes: readonly ShapeDef[] = catalogue,
): ArchiveSnapshot {
  const r = reader ?? NOTHING;
  const stat = (name: string) => Math.max(0, r.stat(name));
  const constellations = reader ? constellationsDone(r.journeyLevel) : 0;
  const families = shapeFamilies(shapes);
  const counts = families.map((family) =>
    family.shapes.reduce((sum, shape) => sum + stat('piece.' + shape.id), 0),
  );
  const favourite = favouriteFamily(counts);
  const achievements = reader ? achievementRows(reader) : [];
  const pieces = stat('pieces');
  const errors = stat('errors');
  return {
    flight: {
      pieces,
      lines: stat('lines'),
      games: r.gamesPlayed,
      record: r.record,
      bestCombo: r.bestCombo,
      phase: r.journeyLevel + 1,
    },
    achievements,
    achievementsDone: achievements.filter((row) => row.done).length,
    locked: {
      pieces: constellations < ARCHIVE_UNLOCKS.pieces,
      phenomena: constellations < ARCHIVE_UNLOCKS.phenomena,
      precision: constellations < ARCHIVE_UNLOCKS.precision,
    },
    tiles: families.map((family, index) => ({
      name: family.name,
      shape: family.shapes[0]!,
      colour: index % ORDINARY_COLOURS,
      count: counts[index]!,
      favourite: index === favourite,
    })),
    phenomena: {
      supernovas: stat('supernovas'),
      comets: stat('comets'),
      stars: stat('stars'),
      mono: stat('mono'),
    },
    precision: { errors, accuracy: accuracyPercent(pieces, errors) },
  };
}
