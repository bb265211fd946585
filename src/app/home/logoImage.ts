/**
 * The title logo as the home screen shows it: WebP files at the widths a 330 px column needs at
 * device pixel ratios 1 to 3, so a phone downloads one file of 17 to 78 KB instead of the
 * 354 KB source PNG (which stays in the build, but nothing in the app asks for it).
 */

/** The logo's own proportions (width / height), so its box is reserved before it loads. */
export const LOGO_ASPECT = 1200 / 380;

const WIDTHS = [330, 660, 990] as const;

const file = (width: number) => `./assets/images/logo-${width}.webp`;

/** `srcset` for the logo, one entry per shipped width. */
export const LOGO_SRCSET = WIDTHS.map((width) => `${file(width)} ${width}w`).join(', ');

/** The smallest file, for `src`: every browser we support reads WebP. */
export const LOGO_SRC = file(WIDTHS[0]);

/**
 * Points an <img> at the logo. `displayWidth` is the CSS width it is shown at (a length such as
 * "min(330px, calc(100vw - 60px))"), which picks the file for the screen's pixel ratio.
 */
export function showLogo(image: HTMLImageElement, displayWidth = 'min(330px, calc(100vw - 60px))'): void {
  image.decoding = 'async';
  image.width = WIDTHS[0];
  image.height = Math.round(WIDTHS[0] / LOGO_ASPECT);
  image.sizes = displayWidth;
  // srcset before src, so the browser never starts the fallback before it knows the choice.
  image.srcset = LOGO_SRCSET;
  image.src = LOGO_SRC;
}
