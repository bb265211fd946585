import { paintStickerText, type StickerTextOptions } from '../../render/figures/stickerTextPainter.ts';
import type { Ctx2D } from '../../render/kit/canvasKit.ts';

/** One text of a banner in one style, laid out in lines, with its middle at (cx, cy). */
export interface LetteringBlock {
  readonly lines: readonly { readonly text: string; readonly height: number }[];
  readonly style: StickerTextOptions;
  readonly height: number;
  readonly cx: number;
  readonly cy: number;
  /** Radians. */
  readonly turn: number;
}

/**
 * A banner's lettering, measured and laid out: what is left is painting, which is plain data so a
 * worker can do it. Sizes in device pixels; the blocks in logical pixels before `fit`.
 */
export interface LetteringJob {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
  /** The scale that brings a lettering wider than the play area back into it. */
  readonly fit: number;
  readonly blocks: readonly LetteringBlock[];
}

/** Paints the job onto a cleared canvas of the job's size, on whichever thread has it. */
export function paintLetteringJob(ctx: Ctx2D, job: LetteringJob): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, job.width, job.height);
  ctx.setTransform(job.ratio * job.fit, 0, 0, job.ratio * job.fit, 0, 0);
  for (const block of job.blocks) {
    ctx.save();
    ctx.translate(block.cx, block.cy);
    if (block.turn !== 0) ctx.rotate(block.turn);
    let top = -block.height / 2;
    for (const line of block.lines) {
      paintStickerText(ctx, line.text, 0, top + line.height / 2, block.style);
      top += line.height;
    }
    ctx.restore();
  }
}
