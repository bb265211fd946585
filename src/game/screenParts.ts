import { CometPart } from './comet/cometPart.ts';
import { ModeIntros } from './intro/modeIntros.ts';
import { SupernovaPart } from './nova/supernovaPart.ts';
import type { ScreenContext, ScreenPart } from './screenContext.ts';
import { BoardSpin } from './spin/boardSpin.ts';
import { TutorialPart } from './tutorial/tutorialPart.ts';
import { WinPart } from './win/winPart.ts';

/**
 * The parts of the game screen beyond its core, built in this order when a screen opens: their
 * elements stack in it and they hear each reaction step in it.
 */
export const SCREEN_PARTS: ReadonlyArray<(context: ScreenContext) => ScreenPart> = [
  // First to hear a pointer down: while its card shows, nothing beneath may start.
  (context) => new ModeIntros(context),
  (context) => new BoardSpin(context),
  (context) => new SupernovaPart(context),
  (context) => new CometPart(context),
  (context) => new TutorialPart(context),
  (context) => new WinPart(context),
];
