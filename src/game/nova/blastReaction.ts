import { makeBanner } from '../callouts/bannerView.ts';
import type { ScreenContext } from '../screenContext.ts';

export type BlastHost = Pick<
  ScreenContext,
  'engine' | 'services' | 'text' | 'showBanner' | 'shake' | 'setSupernovaFlag'
>;

/**
 * The screen's answer to a blast of the two fullest lines: the supernova's, or a caught comet's
 * impact, which shares the glow, the sound and the shake but is neither counted, spoken nor
 * bannered as a supernova (its own banner follows the catch). Answers whether it made this
 * update's big callout.
 */
export function blastReaction(host: BlastHost, bigCalloutShown: boolean): boolean {
  const { engine, services } = host;
  const supernova = !engine.blastByComet;
  if (supernova) services.prefs?.addStat('supernovas');
  host.setSupernovaFlag(true);
  services.sound?.play('supernova', 0.5);
  let big = false;
  if (supernova && !bigCalloutShown) {
    services.sound?.announce('supernova');
    big = true;
  }
  services.haptics?.burst();
  host.shake(18);
  if (supernova) {
    const subtitle = engine.combo >= 2 ? `COMBO x${engine.combo}` : '';
    host.showBanner(makeBanner(host.text('callout_supernova'), true, undefined, subtitle));
  }
  return big;
}
