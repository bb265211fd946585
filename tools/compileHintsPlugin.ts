import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/**
 * The comment that asks Chromium to compile every function of a script while it streams the
 * script in, on a background thread, instead of on the page's thread the first time each runs.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks a page loads before it shows: its entry and everything the entry imports, at any
 * depth. Chunks loaded on demand (`import()`) are left out.
 */
export function startupChunks(bundle: OutputBundle, entryName: string): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === entryName);
  if (!entry) return [];
  const found = new Map<string, OutputChunk>([[entry.fileName, entry]]);
  const queue = [entry];
  for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported && !found.has(name)) {
        found.set(name, imported);
        queue.push(imported);
      }
    }
  }
  return [...found.values()];
}

/**
 * Marks the game's start-up chunks for eager compilation. Left lazy, the first line clear of a
 * session ran some 200 functions for the first time, and compiling them took a third of the
 * drop's task on a slow phone; compiled while the script streams in, they cost no frame. The
 * mark goes on after minification (which would strip it) and on no chunk of the developer pages.
 */
export function compileHintsPlugin(entryName: string): Plugin {
  return {
    name: 'skyloom-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of startupChunks(bundle, entryName)) {
        if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}
