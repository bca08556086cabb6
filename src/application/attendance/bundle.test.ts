/**
 * The counts' bundle leaves the day and month wheels (the picker widgets, the region table and
 * the form fields they bring) to the first tap of a date button: read off the static imports,
 * as the build splits them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HERE = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(HERE, '../..');

function closure(root: string): Set<string> {
  const seen = new Set<string>();
  const todo = [root];
  while (todo.length) {
    const f = todo.pop()!;
    if (seen.has(f) || !existsSync(f)) continue;
    seen.add(f);
    for (const m of readFileSync(f, 'utf8').matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s*)?'(\.{1,2}\/[^']+\.ts)'/gm)) todo.push(resolve(dirname(f), m[1]));
  }
  return seen;
}

describe('attendance bundle', () => {
  const statics = closure(join(HERE, 'bundle.ts'));

  it.each(['framework/widgets/picker/DatePicker.ts', 'D/formField/pickers.ts', 'framework/widgets/picker/Picker.ts'])('does not load %s with the counts', (file) => {
    expect(statics.has(join(SRC, file))).toBe(false);
  });
});
