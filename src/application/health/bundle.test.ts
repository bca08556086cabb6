/**
 * The weight screen's bundle leaves the records' screens (their forms, pictures and uploads) to
 * their first opening and the wheels to their first tap: read off the static imports, as the
 * build splits them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getClassByType } from '../../framework/core/registry.ts';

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

describe('health bundle', () => {
  const statics = closure(join(HERE, 'bundle.ts'));

  it.each([
    'application/health/shared.ts',
    'application/health/CheckUp.ts',
    'framework/widgets/picker/Picker.ts',
    'framework/widgets/form/index.ts',
    'D/fun/upload.ts',
    'D/com/WeChatAction.ts',
  ])('does not load %s with the weight screen', (file) => {
    expect(statics.has(join(SRC, file))).toBe(false);
  });

  it('registers the records’ screens once their module has come', async () => {
    await import('./bundle.ts');
    for (const type of ['healthWeight', 'healthHealthList']) expect(getClassByType(type), type).toBeTruthy();
    for (const type of ['healthMedical', 'healthCheckUp']) expect(getClassByType(type), type).toBeFalsy();
    await import('./records.ts');
    for (const type of ['healthMedical', 'healthEditMedical', 'healthCheckUp', 'healthEditCheckUp']) expect(getClassByType(type), type).toBeTruthy();
  });
});
