#!/usr/bin/env node
// Runs every check in turn and ends with one "N passed, N failed" line over all test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const tmp = '.tmp/test-results';
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(label, cmd, args) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (r.status !== 0) {
    console.log(`--- ${label} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failed++;
if (!run('lint', 'npx', ['eslint', '.'])) failed++;

run('unit and browser tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${tmp}/vitest.json`,
]);
const v = readJson(`${tmp}/vitest.json`);
if (v) {
  passed += v.numPassedTests;
  failed += v.numFailedTests;
} else failed++;

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  run('end-to-end tests', 'npx', ['playwright', 'test']);
  const p = readJson(`${tmp}/e2e.json`);
  if (p) {
    passed += p.stats.expected + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected;
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed ? 1 : 0);
