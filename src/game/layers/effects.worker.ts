import { ParticleField } from '../../render/effects/particleField.ts';
import { animationFrameTickers, type FrameTickerProvider } from '../../render/kit/frameTicker.ts';
import type { EffectsMessage } from './effectsProtocol.ts';

// The screen's sparks fly over the whole play area on every frame of a clear, a blast or a
// comet's impact. Moved and painted here, on this thread's own frames, they cost the page only
// one message per emission.

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<EffectsMessage>) => void) | null;
  postMessage(message: unknown): void;
  requestAnimationFrame?: unknown;
};

/** Where a worker has no frame clock of its own: a timer at 60 Hz. */
const timerTickers: FrameTickerProvider = (onTick) => {
  let timer: ReturnType<typeof setInterval> | null = null;
  let startedAt = 0;
  let disposed = false;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    get running() {
      return timer !== null;
    },
    start() {
      if (timer !== null || disposed) return;
      startedAt = performance.now();
      timer = setInterval(() => onTick(performance.now() - startedAt), 1000 / 60);
    },
    stop,
    dispose() {
      stop();
      disposed = true;
    },
  };
};

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let ratio = 1;
/** Emissions received so far, told to the page each time the last particle dies. */
let received = 0;
let settledAt = 0;
const field = new ParticleField(
  typeof scope.requestAnimationFrame === 'function' ? animationFrameTickers : timerTickers,
);
field.addListener(paint);

function paint(): void {
  const alive = field.aliveCount() > 0;
  if (canvas && ctx) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (alive) {
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      field.paint(ctx);
    }
  }
  if (!alive) settle();
}

/** Tells the page that every emission it sent has flown, so it can put the canvas away. */
function settle(): void {
  if (settledAt === received) return;
  settledAt = received;
  scope.postMessage({ settled: received });
}

scope.onmessage = (event) => {
  const message = event.data;
  try {
    switch (message.type) {
      case 'canvas':
        canvas = message.canvas;
        ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2-D context in the worker');
        break;
      case 'size':
        if (!canvas) break;
        canvas.width = message.width;
        canvas.height = message.height;
        ratio = message.ratio;
        break;
      case 'burst':
        received++;
        field.burst(message, message.colour, message.count, message.speed);
        break;
      case 'sparks':
        received++;
        field.sparks(message, { x: message.targetX, y: message.targetY }, message.count);
        break;
    }
    // An emission the full pool had no room for starts no frame that would say so.
    if (field.aliveCount() === 0) settle();
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
