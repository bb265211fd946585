import { splashSquares } from '../../render/figures/splashBackdrop.ts';
import { rgbCss } from '../../render/kit/colour.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The splash's squares as vector shapes. A full-screen canvas at the phone's pixel ratio is a
 * dozen megabytes that the page must copy to the compositor, on the very first frames; the
 * browser rasters vector shapes off the page's thread, as sharp at every ratio.
 */
export class SplashBackdrop {
  readonly element: SVGSVGElement = document.createElementNS(SVG_NS, 'svg');
  private readonly rects: SVGRectElement[] = [];

  constructor() {
    this.element.setAttribute('class', 'splash-backdrop');
    this.element.setAttribute('aria-hidden', 'true');
  }

  /** Places the squares for a view of `width` × `height` CSS px. */
  layout(width: number, height: number): void {
    const squares = splashSquares(width, height);
    while (this.rects.length < squares.length) {
      const rect = document.createElementNS(SVG_NS, 'rect');
      this.rects.push(rect);
      this.element.append(rect);
    }
    squares.forEach((square, i) => {
      const rect = this.rects[i]!;
      const corner = String(square.side * 0.12);
      rect.setAttribute('x', String(square.x));
      rect.setAttribute('y', String(square.y));
      rect.setAttribute('width', String(square.side));
      rect.setAttribute('height', String(square.side));
      rect.setAttribute('rx', corner);
      rect.setAttribute('ry', corner);
      rect.setAttribute('fill', rgbCss(square.colour));
      rect.setAttribute('fill-opacity', String(square.opacity));
    });
  }
}
