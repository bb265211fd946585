/*
 * Mounts running sky backdrops in phone-shaped boxes, one per screen preset, then a few that
 * change after they open. Each box goes to the host before its backdrop is built on it. Most
 * backdrops get no motion sensor; the tilt tile gets a simulated one that a timer feeds. The later
 * tiles keep hold of their backdrop, or its sensor, to drive it from outside.
 */
import { FakeMotionSensor } from '../../platform/motionSensor.ts';
import { SKY_PRESETS, SkyBackdrop, type SkyConfig } from '../../render/sky/skyBackdrop.ts';
import type { GallerySection, SectionHost } from '../frame.ts';

// A phone screen at a little over half size (390 × 844 logical px on a common phone).
const VIEW_W = 216;
/**
 * 216 / 390 and 468 / 844 both come to about 0.554, so the box keeps the phone's proportions;
 * change the two together.
 */
const VIEW_H = 468;

/**
 * The relative position makes the box the frame for absolutely placed children such as the toggle
 * button, and the hidden overflow clips them to the rounded corners.
 */
function skyView(): HTMLDivElement {
  const view = document.createElement('div');
  Object.assign(view.style, {
    position: 'relative',
    width: `${VIEW_W}px`,
    height: `${VIEW_H}px`,
    borderRadius: '18px',
    overflow: 'hidden',
    background: '#070d28',
  });
  return view;
}

/**
 * Reads its numbers from the config itself, so a caption follows its preset when that is edited.
 */
function describe(name: string, config: SkyConfig): string {
  const { seed, galaxyAlignment: a, galaxySize, starCount } = config;
  return `${name} — seed ${seed}, galaxy at (${a.x}, ${a.y}), size ${galaxySize}, ${starCount} tilt stars`;
}

function liveSky(
  host: SectionHost,
  label: string,
  id: string,
  config: SkyConfig,
  reducedMotion = false,
): SkyBackdrop {
  const view = skyView();
  host.element(label, view, id);
  return new SkyBackdrop(view, config, { reducedMotion, motionSensor: null });
}

/** A phone rocking gently from side to side and forward and back, one sample every 200 ms. */
function rockingPhone(sensor: FakeMotionSensor): void {
  let step = 0;
  window.setInterval(() => {
    step++;
    // Steps are 0.2 s apart, so `swing` is elapsed seconds × 0.9 radians. At step 5 (1 s) it is
    // 0.9, and the sample is about (3.5, 8.8, 6).
    const swing = step * 0.2 * 0.9;
    // The first axis stays within ±4.5 and the second between 3.5 and 10.5. The 0.6 factor gives
    // the second a slower rhythm, so the two do not peak together.
    sensor.emit(4.5 * Math.sin(swing), 7 + 3.5 * Math.sin(swing * 0.6), 6);
  }, 200);
}

export const section: GallerySection = {
  order: 50,
  title: 'Sky — each screen, live (twinkles run on sky time; a shooting star every 8.75–22.5 s)',
  build(host) {
    liveSky(
      host,
      describe('Game screen, score not yet measured', SKY_PRESETS.game),
      'sky-game',
      SKY_PRESETS.game,
    );
    liveSky(host, describe('Home', SKY_PRESETS.home), 'sky-home', SKY_PRESETS.home);
    liveSky(host, describe('Star archives', SKY_PRESETS.archives), 'sky-archives', SKY_PRESETS.archives);
    liveSky(host, describe('Angle riddle', SKY_PRESETS.riddle), 'sky-riddle', SKY_PRESETS.riddle);

    const measured = liveSky(
      host,
      'Game screen after the score is measured: galaxy moved to alignment −0.83, its images kept',
      'sky-game-measured',
      SKY_PRESETS.game,
    );
    // Moved after construction on purpose: a config with the new alignment would show the same
    // place without exercising the move.
    measured.setGalaxyAlignment(0, -0.83);

    liveSky(
      host,
      'Reduced motion: still sky, frozen galaxy, tilt stars at rest; nothing ticks',
      'sky-reduced',
      SKY_PRESETS.home,
      true,
    );

    const sensor = new FakeMotionSensor();
    const tiltView = skyView();
    host.element('Tilt stars following a gently rocking phone (simulated sensor)', tiltView, 'sky-tilt');
    new SkyBackdrop(tiltView, SKY_PRESETS.archives, { motionSensor: sensor });
    rockingPhone(sensor);

    const toggleView = skyView();
    const toggle = document.createElement('button');
    toggle.textContent = 'reduced motion: off';
    Object.assign(toggle.style, { position: 'absolute', left: '12px', bottom: '12px', zIndex: '1' });
    // The button enters the box before the backdrop is built, so its z-index of 1 keeps it above
    // positioned siblings added later without one.
    toggleView.append(toggle);
    host.element('Reduced motion switched while the sky is open', toggleView, 'sky-toggle');
    const toggled = new SkyBackdrop(toggleView, SKY_PRESETS.riddle, { motionSensor: null });
    let reduced = false;
    toggle.addEventListener('click', () => {
      // Flipped first, so the backdrop and the button text both take the new value; the first
      // click gives `true` and "on".
      reduced = !reduced;
      toggled.setReducedMotion(reduced);
      toggle.textContent = `reduced motion: ${reduced ? 'on' : 'off'}`;
    });
  },
};
