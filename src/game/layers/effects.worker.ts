import { ParticleField } from '../../render/effects/particleField.ts';
import { workerFrameTickers } from '../../render/kit/frameTicker.ts';
import type { EffectsMessage } from './effectsProtocol.ts';
import { serveHandedCanvas, wipeHandedCanvas } from './handedCanvas.ts';

// The screen's sparks fly over the whole play area on every frame of a clear, a blast or a
// comet's impact. Moved and painted here, on this thread's own frames, they cost the page only
// one message for the emissions of each of its tasks.

const scope = globalThis as unknown as {
  postMessage(message: unknown): void;
};

/** Emissions received so far, told to the page each time the last particle dies. */
let received = 0;
let settledAt = 0;
const field = new ParticleField(workerFrameTickers());
field.addListener(paint);

function paint(): void {
  const alive = field.aliveCount() > 0;
  const ctx = wipeHandedCanvas(target);
  if (ctx && alive) {
    ctx.setTransform(target.ratio, 0, 0, target.ratio, 0, 0);
    field.paint(ctx);
  }
  if (!alive) settle();
}

/** Tells the page that every emission it sent has flown, so it can put the canvas away. */
function settle(): void {
  if (settledAt === received) return;
  settledAt = received;
  scope.postMessage({ settled: received });
}

const target = serveHandedCanvas<EffectsMessage>((message) => {
  for (const emission of message.list) {
    received++;
    if (emission.type === 'burst') field.burst(emission, emission.colour, emission.count, emission.speed);
    else field.sparks(emission, { x: emission.targetX, y: emission.targetY }, emission.count);
  }
  // An emission the full pool had no room for starts no frame that would say so.
  if (field.aliveCount() === 0) settle();
});
