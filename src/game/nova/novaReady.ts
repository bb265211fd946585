import type { GameEngine } from '../../engine/gameEngine.ts';

/** The bar may be tapped: full, and in the tutorial only once the comet step is done. */
export function novaReady(engine: GameEngine): boolean {
  return engine.nova >= 1 && (!engine.guided || engine.tutorialStep === 2);
}
