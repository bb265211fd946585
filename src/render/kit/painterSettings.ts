/** What a block's look depends on beyond its colour, size and opacity. */
export interface BlockLook {
  readonly colourPatterns: boolean;
  readonly caches: boolean;
}

export interface PainterSettingsInit {
  readonly colourPatterns?: boolean;
  readonly caches?: boolean;
}

/**
 * What the app decides for the painters it makes. The app creates one and hands it to each
 * painter's constructor, so nothing of it lives in a module: a page can show boards with
 * different settings side by side, and a test can make its own.
 */
export class PainterSettings implements BlockLook {
  /**
   * The colour-blind symbols inside every block (the "colorPatterns" preference). Painters read
   * it as they paint, so switching it shows from the next frame on.
   */
  colourPatterns: boolean;
  /**
   * Sprites and layers are made once and reused. Only the render benchmark turns this off, to
   * measure the same scene drawn in place and show what the caches are worth.
   */
  readonly caches: boolean;

  constructor({ colourPatterns = false, caches = true }: PainterSettingsInit = {}) {
    this.colourPatterns = colourPatterns;
    this.caches = caches;
  }
}
