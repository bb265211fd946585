import type { GameEngine } from '../../engine/gameEngine.ts';
import { cubicBezier } from '../../render/kit/easing.ts';
import type { AnimationClock, FrameLoop } from '../animationClock.ts';
import type { GameServices } from '../gameServices.ts';

export const SPIN_MS = 380;

const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

/**
 * The board view's turn at time `t` (0..1) of the spin clock after a turn in `direction`
 * (1 clockwise on screen): at 0 the already turned board is shown as it stood, then it eases
 * into place.
 */
export function viewTurnAt(direction: number, t: number): number {
  const d = direction >= 1 ? 1 : -1;
  return ((-d * Math.PI) / 3) * (1 - easeOutCubic(t));
}

/**
 * The screen's answer to a turn of the board, by hand or by the vortex: the whoosh, a medium
 * tap, and the view turning the last 60° into place over the spin clock.
 */
export class SpinTurn {
  /** The spin clock: at its end (no turn showing) until the board first turns. */
  readonly clock: AnimationClock;
  private direction = 1;

  constructor(
    loop: FrameLoop,
    private readonly engine: GameEngine,
    private readonly services: GameServices,
    setViewTurn: (radians: number) => void,
  ) {
    this.clock = loop.clock(SPIN_MS, 1);
    this.clock.onTick((t) => setViewTurn(viewTurnAt(this.direction, t)));
  }

  react(): void {
    this.direction = this.engine.lastSpinDirection >= 1 ? 1 : -1;
    this.clock.forward(0);
    this.services.sound?.play('whoosh', 0.6);
    this.services.haptics?.medium();
  }
}
