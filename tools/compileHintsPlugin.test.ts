/*
 * Checks the start-up chunk walk and the marking hook on a small hand-made bundle, without running
 * a build.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHintsPlugin, EAGER_COMPILE_HINT, startupChunks } from './compileHintsPlugin.ts';

type Chunk = Rolldown.OutputChunk;

/**
 * Passing `entry` sets both the chunk's name and its entry flag. The cast is needed because only
 * some fields are filled in.
 */
function chunk(fileName: string, imports: string[], entry?: string): Chunk {
  return {
    type: 'chunk',
    fileName,
    name: entry ?? fileName,
    isEntry: entry !== undefined,
    imports,
    dynamicImports: [],
    code: `/* ${fileName} */`,
  } as unknown as Chunk;
}

/** The game's entry shares a chunk with the gallery and loads one chunk on demand only. */
function fixture(): Rolldown.OutputBundle {
  const chunks = [
    chunk('main.js', ['game.js', 'prefs.js'], 'main'),
    chunk('game.js', ['prefs.js', 'main.js']),
    chunk('prefs.js', []),
    chunk('gallery.js', ['prefs.js', 'painters.js'], 'gallery'),
    chunk('painters.js', []),
    chunk('later.js', ['prefs.js']),
  ];
  // This is the sole link to later.js, so a walk that followed dynamicImports would wrongly return
  // four chunks.
  chunks[0]!.dynamicImports.push('later.js');
  const bundle: Record<string, unknown> = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  bundle['style.css'] = { type: 'asset', fileName: 'style.css', source: '' };
  return bundle as Rolldown.OutputBundle;
}

describe('compile hints', () => {
  it('finds the entry and what it imports at any depth, through cycles, and nothing loaded on demand', () => {
    const names = startupChunks(fixture(), 'main').map((c) => c.fileName);
    // Sorted, so the walk's order is free to change. main.js and game.js import each other, so the
    // walk ends only by skipping names already found.
    expect(names.sort()).toEqual(['game.js', 'main.js', 'prefs.js']);
    expect(startupChunks(fixture(), 'missing')).toEqual([]);
  });

  it('marks each start-up chunk once, however often the bundle is written', () => {
    const bundle = fixture();
    // Called without a plugin context, which works because the hook never uses `this`.
    const hook = compileHintsPlugin('main').generateBundle as (o: unknown, b: Rolldown.OutputBundle) => void;
    hook({}, bundle);
    hook({}, bundle);
    const code = (name: string) => (bundle[name] as Chunk).code;
    expect(code('main.js')).toBe(`${EAGER_COMPILE_HINT}\n/* main.js */`);
    expect(code('prefs.js').startsWith(`${EAGER_COMPILE_HINT}\n/*`)).toBe(true);
    for (const name of ['gallery.js', 'painters.js', 'later.js']) expect(code(name)).toBe(`/* ${name} */`);
  });
});
