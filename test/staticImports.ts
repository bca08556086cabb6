/**
 * What a module brings with it as the build splits it: the files reached from `roots` through
 * static imports and re-exports of relative `.ts` paths (type-only ones left out; `import()` is a
 * split point). `read` gives a file's text, or undefined for a file that is not there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s*)?'(\.{1,2}\/[^']+\.ts)'/gm;

const readIfThere = (file: string): string | undefined => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

export function staticClosure(roots: string[], read: (file: string) => string | undefined = readIfThere): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    const text = read(file);
    if (text === undefined) continue;
    seen.add(file);
    for (const m of text.matchAll(STATIC_IMPORT)) todo.push(resolve(dirname(file), m[1]));
  }
  return seen;
}
