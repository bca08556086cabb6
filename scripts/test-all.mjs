#!/usr/bin/env node
// Runs every check in turn and ends with one "N passed, N failed" line over all test runners. A test
// that passed only on a retry is not a pass: it is counted apart as flaky, named, and fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const tmp = '.tmp/test-results';
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });

let passed = 0;
let failed = 0;
const flaky = [];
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

// The browser project runs after the unit project, not beside it: unit workers on every core would
// starve the page whose real input and frames the browser tests measure.
for (const project of ['unit', 'browser']) {
  run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default',
    '--reporter=json', `--outputFile.json=${tmp}/vitest-${project}.json`,
    '--reporter=./scripts/flaky-reporter.ts', `--outputFile.flaky=${tmp}/vitest-${project}-flaky.json`,
  ]);
  const v = readJson(`${tmp}/vitest-${project}.json`);
  const vFlaky = readJson(`${tmp}/vitest-${project}-flaky.json`);
  if (v && vFlaky) {
    flaky.push(...vFlaky);
    passed += v.numPassedTests - vFlaky.length;
    failed += v.numFailedTests;
  } else failed++;
}

/** Playwright's flaky tests (failed, then passed on a retry), as "file > describe title". */
function e2eFlaky(suite, titles) {
  const out = [];
  for (const spec of suite.specs ?? []) {
    if (spec.tests.some((t) => t.status === 'flaky')) out.push(`${spec.file} > ${[...titles, spec.title].join(' ')}`);
  }
  for (const child of suite.suites ?? []) out.push(...e2eFlaky(child, [...titles, child.title]));
  return out;
}

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  run('end-to-end tests', 'npx', ['playwright', 'test']);
  const p = readJson(`${tmp}/e2e.json`);
  if (p) {
    passed += p.stats.expected;
    failed += p.stats.unexpected;
    flaky.push(...(p.suites ?? []).flatMap((file) => e2eFlaky(file, [])));
  } else failed++;
} else failed++;

if (flaky.length) console.log(`\nPassed only on a retry (a fault to find):\n${flaky.map((f) => `  ${f}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed${flaky.length ? `, ${flaky.length} flaky` : ''}`);
process.exit(broken || failed || flaky.length ? 1 : 0);
