/** The shape a phase asks the player to form instead of clearing a number of lines. */
export type ShapeGoal = 'star' | 'rhomb' | 'bigtri';

/** "free": the player may turn the board; "auto": it turns by itself every third move. */
export type Turning = 'free' | 'auto';

/** One Journey phase, computed from its number. Lost phases are numbered from 100000. */
export interface PhaseSpec {
  readonly number: number;
  /** Lines to clear, the goal when there is no score target and no shape goal. */
  readonly lineTarget: number;
  readonly moveBudget: number;
  /** Last phase of a constellation (and every lost phase): lines refund twice, times the multiplier. */
  readonly finale: boolean;
  readonly blockedCount: number;
  readonly iceCount: number;
  readonly shapeGoal: ShapeGoal | null;
  readonly turning: Turning | null;
  /** Points to reach; 0 when the phase has no score goal. */
  readonly scoreTarget: number;
  readonly name: string;
  /** The constellation's coined word; screens show it inside their own word for a nebula. */
  readonly constellationName: string;
}
