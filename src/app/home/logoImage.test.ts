/*
 * Takes the srcset apart into its URLs and looks each up under public, so a width listed without
 * its file fails here, not as a broken image.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOGO_SRC, LOGO_SRCSET } from './logoImage.ts';

describe('logo image', () => {
  it('names only files that ship, none of them the heavy PNG', () => {
    const files = [LOGO_SRC, ...LOGO_SRCSET.split(', ').map((entry) => entry.split(' ')[0] ?? '')];
    for (const url of files) {
      expect(url).not.toMatch(/\.png$/);
      expect(existsSync(resolve(import.meta.dirname, '../../../public', url))).toBe(true);
    }
  });
});
