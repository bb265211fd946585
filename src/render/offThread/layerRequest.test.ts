/*
 * Paints still layers through `paintLayer` on a fake canvas and checks only the size of the result
 * in device pixels. Each case installs its own fake and removes it afterwards, so none depends on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PLAY_BADGE_GLOW_REACH } from '../figures/playBadgePainter.ts';
import { type FakeCanvasInstall, installFakeCanvas } from '../kit/fakeCanvas.ts';
import { type LayerRequest, paintLayer } from './layerRequest.ts';

describe('a still layer painted from its request alone', () => {
  let fake: FakeCanvasInstall;
  beforeEach(() => {
    fake = installFakeCanvas({ filter: true });
  });
  afterEach(() => fake.uninstall());

  // A worker has no window: the pixel ratio must come from the request, never from a default.
  const badgeSide = (box: number, ratio: number) => (box + 2 * PLAY_BADGE_GLOW_REACH) * ratio;
  // A badge is its box plus the glow's reach on both sides, times the ratio. A galaxy layer is
  // square: 200 at ratio 3 gives 600, while 400 would give 1200 and is held to 900.
  it.each<[string, LayerRequest, number, number]>([
    [
      'the play badge at ratio 3',
      { kind: 'playBadge', width: 176, height: 168, ratio: 3 },
      badgeSide(176, 3),
      badgeSide(168, 3),
    ],
    [
      'the play badge at ratio 1',
      { kind: 'playBadge', width: 176, height: 168, ratio: 1 },
      badgeSide(176, 1),
      badgeSide(168, 1),
    ],
    [
      'a galaxy layer at ratio 3',
      { kind: 'galaxyLayer', layer: 1, seed: 12, width: 200, ratio: 3 },
      600,
      600,
    ],
    [
      'a galaxy layer past the pixel cap',
      { kind: 'galaxyLayer', layer: 0, seed: 12, width: 400, ratio: 3 },
      900,
      900,
    ],
  ])('%s is made at the size the page shows it', (_, request, width, height) => {
    const image = paintLayer(request);
    expect([image.width, image.height]).toEqual([width, height]);
  });
});
