import { PainterSettings } from '../../../render/kit/painterSettings.ts';

/** The gallery's painter settings, as the game starts them. */
export const settings = new PainterSettings();
/** The same with the colour-blind symbols on, for the tiles that show them. */
export const patternSettings = new PainterSettings({ colourPatterns: true });
