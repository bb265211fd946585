import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

const MODULE_ID = 'virtual:shipped-assets';
const RESOLVED_ID = `\0${MODULE_ID}`;

function listFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/**
 * Exposes the list of files under public/assets as `virtual:shipped-assets`, so optional
 * assets (sound overrides, music) that the game does not ship are skipped without a request
 * that would only answer 404.
 */
export function shippedAssetsPlugin(publicDir: string): Plugin {
  return {
    name: 'skyloom-shipped-assets',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const files = listFiles(join(publicDir, 'assets'))
        .map((file) => relative(publicDir, file).split(sep).join('/'))
        .sort();
      return `export default ${JSON.stringify(files)};`;
    },
  };
}
