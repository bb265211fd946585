import type { BoardPaintState } from '../../render/board/boardPainter.ts';
import { type Ctx2D, devicePixelRatioOr2 } from '../../render/kit/canvasKit.ts';
import type { PainterSettings } from '../../render/kit/painterSettings.ts';
import type { CanvasLayer } from './canvasLayer.ts';
import type { IntroBoard, IntroMessage, StillAnswer, StillSize } from './introProtocol.ts';
import { WorkerCanvas } from './workerCanvas.ts';

/**
 * The cells while the board's intro sweeps them in, on a canvas of their own that a worker
 * paints where the browser can: the page sends the board with each whole frame and then only
 * the clock and the rows that moved. After the intro the same worker paints the settled board
 * on this canvas whenever the page asks, and the page shows this canvas instead of the cells'
 * own. Without a worker, or once it fails, the page paints here.
 */
export class IntroCanvas {
  private readonly target: WorkerCanvas<IntroMessage>;
  /** The page's own canvas once it holds a whole picture to paint rows over. */
  private painted: CanvasLayer | null = null;

  /** Still boards asked for, and whether the worker has painted the latest, not yet told. */
  private stills = 0;
  private stillPainted = false;
  /** The worker failed and the page's own canvas, empty, took the place of the one it painted. */
  onOwnCanvas: () => void = () => {};

  constructor(className: string, maxRatio: number) {
    this.target = new WorkerCanvas(
      className,
      maxRatio,
      () => new Worker(new URL('./intro.worker.ts', import.meta.url), { type: 'module' }),
      (data) => this.keep(data as StillAnswer),
      () => this.onOwnCanvas(),
    );
  }

  /** The canvas on the page; a new one after the worker fails, so ask again after painting. */
  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }

  /** Whether a worker paints it. */
  get offThread(): boolean {
    return this.target.offThread;
  }

  resize(width: number, height: number, deviceRatio: number): void {
    if (this.target.resize(width, height, deviceRatio)) this.painted = null;
  }

  /**
   * A whole frame of the intro in `state`, whose canvas box lies at (left, top) of the board's
   * box; `paintHere` paints it on this thread into a cleared context scaled to CSS px.
   */
  paintWhole(
    state: BoardPaintState,
    settings: PainterSettings,
    left: number,
    top: number,
    paintHere: (ctx: Ctx2D) => void,
  ): void {
    const { layer } = this.target;
    if (layer) {
      paintHere(layer.begin());
      this.painted = layer;
      return;
    }
    this.target.post({ type: 'whole', left, top, board: introBoard(state, settings) });
  }

  /**
   * Asks the worker for the settled board of `state`, with the intro over; answers false when no
   * worker paints, and the page must paint it itself. The answer comes through `takeStill`.
   */
  askStill(
    state: BoardPaintState,
    settings: PainterSettings,
    left: number,
    top: number,
    still: StillSize,
  ): boolean {
    if (this.target.layer || !this.target.offThread) return false;
    this.stillPainted = false;
    this.target.post({
      type: 'still',
      id: ++this.stills,
      left,
      top,
      still,
      board: introBoard(state, settings),
    });
    return true;
  }

  /** Forgets the still board asked for last: its answer, if it comes, is let go. */
  forgetStill(): void {
    this.stills++;
    this.stillPainted = false;
  }

  /**
   * Whether the still board asked for last now shows on this canvas, told once: the canvas
   * holds it at the cells' size, not the intro's. False until the worker says so.
   */
  takeStill(): boolean {
    const painted = this.stillPainted;
    this.stillPainted = false;
    return painted;
  }

  private keep(answer: StillAnswer): void {
    if (answer.still === this.stills) this.stillPainted = true;
  }

  /**
   * The rows `first` to `last` painted again at the state's intro clock, over the frame before;
   * `paintHere` paints them on this thread into a context scaled to CSS px. Answers false when
   * there is no frame to paint over (the worker failed since): the caller then paints it whole.
   */
  paintRows(
    state: BoardPaintState,
    first: number,
    last: number,
    left: number,
    top: number,
    paintHere: (ctx: Ctx2D) => void,
  ): boolean {
    const { layer } = this.target;
    if (layer) {
      if (this.painted !== layer) return false;
      paintHere(layer.keep());
      return true;
    }
    this.target.post({ type: 'rows', introClock: state.introClock, first, last, left, top });
    return true;
  }

  close(): void {
    this.target.close();
  }
}

/** The board of `state` as the worker takes it: plain copies, nothing the page changes later. */
function introBoard(state: BoardPaintState, settings: PainterSettings): IntroBoard {
  const { cellSize, origin } = state.metrics;
  return {
    metrics: { cellSize, origin: { x: origin.x, y: origin.y } },
    colours: Int8Array.from(state.colours),
    blocked: Uint8Array.from(state.blocked),
    ice: Uint8Array.from(state.ice),
    goalCells: [...state.goalCells],
    goalCovered: [...state.goalCovered],
    popCells: [...state.popCells],
    popClock: state.popClock,
    pulse: state.pulse,
    introClock: state.introClock,
    introColour: state.introColour,
    comet: { shown: state.cometShown, clock: state.cometClock, fromLeft: state.cometFromLeft },
    caches: settings.caches,
    colourPatterns: settings.colourPatterns,
    pixelRatio: devicePixelRatioOr2(),
  };
}
