import { expect, test } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = 'dist';

/** Scripts the start page loads before any feature is used. */
function firstLoadScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

test('feature bundles are separate chunks that the first load does not contain', () => {
  const bundles = readdirSync(join(dist, 'buildJs'));
  expect(bundles).toContain('demo.js');
  expect(readFileSync(join(dist, 'buildJs', 'demo.js'), 'utf8')).toContain('demo-bundle-loaded');
  const first = firstLoadScripts();
  expect(first.length).toBeGreaterThan(0);
  for (const f of first) expect(readFileSync(join(dist, f), 'utf8')).not.toContain('demo-bundle-loaded');
});

test('the production build ships no source maps', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  const all = files(dist);
  expect(all.filter((f) => f.endsWith('.map'))).toEqual([]);
  for (const f of all.filter((n) => n.endsWith('.js'))) expect(readFileSync(f, 'utf8')).not.toContain('sourceMappingURL');
});

test('the icons of every style sheet are views of the sprite files, and each one a sheet names is there', () => {
  const assets = readdirSync(join(dist, 'assets'));
  const sprites = new Map(assets.filter((f) => /^icons.*\.svg$/.test(f)).map((f) => [f, readFileSync(join(dist, 'assets', f), 'utf8')]));
  expect(sprites.size).toBeGreaterThan(0);
  let named = 0;
  for (const sheet of assets.filter((f) => f.endsWith('.css'))) {
    const css = readFileSync(join(dist, 'assets', sheet), 'utf8');
    expect(css, sheet).not.toMatch(/--d-icon:\s*url\(["']?data:/);
    for (const [, file, id] of css.matchAll(/--d-icon:\s*url\(([^)#"']+)#([\w-]+)\)/g)) {
      named++;
      expect(sprites.get(file) ?? '', `${sheet}: ${file}#${id}`).toContain(`<view id="${id}"`);
    }
  }
  expect(named).toBeGreaterThan(100);
});
