import type { TextLookup } from '../../game/gameServices.ts';
import { constellationName } from '../../journey/phaseNames.ts';

/** A constellation's name as the player reads it: its coined word in the language's own words. */
export function nebulaName(text: TextLookup, constellation: number): string {
  return text('map_nebula', { name: constellationName(constellation) });
}
