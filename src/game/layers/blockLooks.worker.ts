import { makeBlockLook } from '../../render/pieces/drawBlock.ts';
import type { BlockLooksAnswer, BlockLooksRequest, MadeLook } from './blockLooksProtocol.ts';

// Each block look is a blur of its own, some ten milliseconds of a slow phone's main thread; a
// board that opens needs a dozen or more of them at once. Here they cost the page nothing but
// taking the bitmaps.

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<BlockLooksRequest>) => void) | null;
  postMessage(message: BlockLooksAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, ratio, jobs } = event.data;
  try {
    const looks: MadeLook[] = jobs.map((job) => {
      const look = makeBlockLook(job.corners, job.colour, job.cellSize, job.opacity, job.patterns, ratio);
      if (!(look.image instanceof ImageBitmap)) throw new Error('no bitmap from an offscreen canvas');
      return { image: look.image, offsetX: look.offsetX, offsetY: look.offsetY, ratio: look.ratio };
    });
    scope.postMessage(
      { id, looks },
      looks.map((look) => look.image),
    );
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
