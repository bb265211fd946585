/**
 * The address of the game's logo, relative to the page. One place, so the image can move to a
 * lighter file (or a set of sizes) without touching the screens that show it.
 */
export function logoAddress(): string {
  return './assets/images/logo.png';
}
