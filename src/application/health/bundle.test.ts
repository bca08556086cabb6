/**
 * The weight screen's bundle leaves the records' screens (their forms, pictures and uploads) to
 * their first opening and the wheels to their first tap: read off the static imports, as the
 * build splits them.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticClosure } from '../../../test/staticImports.ts';
import { getClassByType } from '../../framework/core/registry.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(HERE, '../..');

describe('health bundle', () => {
  const statics = staticClosure([join(HERE, 'bundle.ts')]);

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
