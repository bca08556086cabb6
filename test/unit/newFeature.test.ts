// @vitest-environment node
// The skeleton `npm run new-feature` writes compiles, lints and passes its own tests, in a copy of the
// repository (so that no other test run sees a half-written feature).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { featureFiles, writeFeature } from '../../scripts/newFeature.ts';

/**
 * Taken from the working directory, so the run has to start at the repository root.
 */
const repo = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'new-feature-'));
// The copy's node_modules is a symbolic link; removal deletes the link and leaves the repository's
// packages alone.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

describe('npm run new-feature', () => {
  it('refuses a name that is not one lower camel-case word', () => {
    for (const bad of ['Shop', 'shop-list', '../x', '']) expect(() => featureFiles(bad)).toThrow();
  });

  it('writes a skeleton whose types, lint and tests pass', () => {
    // Untracked files that are not ignored are listed too, so uncommitted work is tested. Names
    // are split at NUL, and the filter drops the empty string after the last one.
    const tracked = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' }).split('\0').filter(Boolean);
    for (const f of tracked) cpSync(join(repo, f), join(copy, f), { force: true, errorOnExist: false });
    symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'));
    const files = writeFeature(copy, 'shopNote');
    // A second call with the same name must throw instead of writing over the feature.
    expect(() => writeFeature(copy, 'shopNote')).toThrow(/already there/);
    // A non-zero exit makes execFileSync throw, so the type check and lint need no expectation of
    // their own.
    const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { cwd: copy, encoding: 'utf8', stdio: 'pipe', env: { ...process.env, CI: 'true' } });
    run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
    run('npx', ['eslint', ...files.filter((f) => f.endsWith('.ts'))]);
    const out = run('npx', ['vitest', 'run', '--project', 'unit', 'src/application/shopNote', 'server/features/shopNote', 'server/declared.test.ts', 'src/framework/styles/rawColours.test.ts']);
    // A path filter that matches no file goes unnoticed while others match, so the output must
    // name both generated tests.
    expect(out).toMatch(/server\/features\/shopNote\/actions\.test\.ts/);
    expect(out).toMatch(/src\/application\/shopNote\/rules\.test\.ts/);
    expect(out).not.toMatch(/failed/);
  }, 240_000);
});
