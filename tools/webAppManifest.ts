import type { ManifestOptions } from 'vite-plugin-pwa';

/** The game's night sky and its theme, as the installed app's splash and bars show them. */
export const SKY_COLOUR = '#070d28';

const icon = (file: string, size: number, purpose: 'any' | 'maskable') => ({
  src: `assets/images/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

/** What a phone needs to install the game: names, a portrait full-screen window, icons. */
export const WEB_APP_MANIFEST: Partial<ManifestOptions> = {
  id: './',
  name: 'Skyloom',
  short_name: 'Skyloom',
  description: 'A space-themed triangle puzzle game.',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: SKY_COLOUR,
  theme_color: SKY_COLOUR,
  categories: ['games', 'puzzle'],
  icons: [
    icon('icon-192.png', 192, 'any'),
    icon('icon-512.png', 512, 'any'),
    icon('icon-maskable-192.png', 192, 'maskable'),
    icon('icon-maskable-512.png', 512, 'maskable'),
  ],
};
