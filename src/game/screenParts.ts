import { CometPart } from './comet/cometPart.ts';
import { SupernovaPart } from './nova/supernovaPart.ts';
import type { ScreenContext, ScreenPart } from './screenContext.ts';
import { TutorialPart } from './tutorial/tutorialPart.ts';

/**
 * The parts of the game screen beyond its core, built in this order when a screen opens: their
 * elements stack in it and they hear each reaction step in it.
 */
export const SCREEN_PARTS: ReadonlyArray<(context: ScreenContext) => ScreenPart> = [
  (context) => new SupernovaPart(context),
  (context) => new CometPart(context),
  (context) => new TutorialPart(context),
];
