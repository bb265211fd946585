import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(import.meta.dirname, '..');
const RENDER = join(SRC, 'render');

// What the painters may reach outside their own folder: the board's shape and cells, the seeded
// generator, and the platform adapters. Everything else of the engine is rules.
const ALLOWED = [/^engine\/triCell\.ts$/, /^engine\/boardGeometry\.ts$/, /^engine\/prng\.ts$/, /^platform\//];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:import|export)[^'"]*?from\s+'(\.[^']+)'/g)].map((m) => m[1]!);
  const urls = [...text.matchAll(/new URL\('(\.[^']+)'/g)].map((m) => m[1]!);
  return [...specifiers, ...urls].map((specifier) => resolve(dirname(file), specifier));
}

/** Every module outside src/render that the render folder pulls in, directly or through others. */
function reachedOutsideRender(): string[] {
  const seen = new Set<string>();
  const queue = sourceFiles(RENDER);
  const outside = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.startsWith(RENDER)) outside.add(relative(SRC, file));
    queue.push(...relativeImports(file));
  }
  return [...outside].sort();
}

describe('the render graph', () => {
  it('reaches only board geometry, cells, the seeded generator and platform adapters', () => {
    const reached = reachedOutsideRender();
    expect(reached.filter((path) => !ALLOWED.some((rule) => rule.test(path)))).toEqual([]);
    // The walk itself must see the engine, or the check above proves nothing.
    expect(reached).toContain('engine/boardGeometry.ts');
  });
});
