import { reportError } from '../platform/errorReporter.ts';

/** One labelled group of tiles on the designers' gallery page. */
export interface GallerySection {
  /** Sort key: lower comes first. */
  order: number;
  title: string;
  build(host: SectionHost): void;
}

export interface TileOptions {
  /** Logical size in CSS pixels; the backing store is scaled by the device pixel ratio. */
  width: number;
  height: number;
  /** Background behind the painter, as CSS colour. */
  background?: string;
  /** Stable id so browser tests can find the tile. */
  id?: string;
}

export interface SectionHost {
  /** A canvas tile with a caption; `paint` gets a context already scaled to logical pixels. */
  canvas(
    label: string,
    options: TileOptions,
    paint: (ctx: CanvasRenderingContext2D, dpr: number) => void,
  ): HTMLCanvasElement;
  /** A free-form tile for controls (sound buttons, animated views). */
  element(label: string, el: HTMLElement, id?: string): void;
}

const STYLE = `
  .gal-header { padding: 16px 20px 4px; }
  .gal-header h1 { margin: 0; font-size: 20px; letter-spacing: 0.04em; }
  .gal-section { padding: 8px 20px 20px; border-top: 1px solid #1c2050; }
  .gal-section h2 { font-size: 15px; margin: 12px 0; color: #9fb1ff; }
  .gal-tiles { display: flex; flex-wrap: wrap; gap: 14px; }
  .gal-tile { display: flex; flex-direction: column; gap: 6px; align-items: flex-start; }
  .gal-tile figcaption { font-size: 12px; color: #c8d0f0; max-width: 260px; }
  .gal-tile canvas { border-radius: 10px; display: block; }
`;

export function mountGallery(root: HTMLElement, sections: GallerySection[]): void {
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.append(style);
  const header = document.createElement('header');
  header.className = 'gal-header';
  header.innerHTML = '<h1>Skyloom — painter gallery</h1>';
  root.append(header);
  for (const section of sections) {
    const box = document.createElement('section');
    box.className = 'gal-section';
    const title = document.createElement('h2');
    title.textContent = section.title;
    const tiles = document.createElement('div');
    tiles.className = 'gal-tiles';
    box.append(title, tiles);
    root.append(box);
    section.build(hostFor(tiles));
  }
  document.body.dataset.galleryReady = 'true';
}

function hostFor(tiles: HTMLElement): SectionHost {
  const figure = (label: string, el: HTMLElement, id?: string) => {
    const fig = document.createElement('figure');
    fig.className = 'gal-tile';
    fig.style.margin = '0';
    if (id) fig.dataset.tile = id;
    const caption = document.createElement('figcaption');
    caption.textContent = label;
    fig.append(el, caption);
    tiles.append(fig);
  };
  return {
    canvas(label, options, paint) {
      const dpr = window.devicePixelRatio || 1;
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(options.width * dpr);
      canvas.height = Math.round(options.height * dpr);
      canvas.style.width = `${options.width}px`;
      canvas.style.height = `${options.height}px`;
      canvas.style.background = options.background ?? '#0a0c2a';
      if (options.id) canvas.id = options.id;
      figure(label, canvas, options.id);
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.scale(dpr, dpr);
        paint(ctx, dpr);
      } else {
        // The browser's canvas memory is spent; the tile stays blank and the failure is listed.
        reportError('gallery.tile', new Error(`no 2-D context for "${label}"`));
      }
      return canvas;
    },
    element(label, el, id) {
      figure(label, el, id);
    },
  };
}
