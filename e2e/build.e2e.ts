import { expect, test } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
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

test("the start page's plain scripts are written into it, each allowed by its hash in the page's policy", () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline.length).toBe(1);
  expect(inline[0]).toContain('startSnapshot');
  const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';
  const scriptSrc = policy.match(/script-src ([^;]*)/)?.[1] ?? '';
  expect(scriptSrc).not.toContain('unsafe-inline');
  for (const code of inline) expect(scriptSrc).toContain(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  expect(html).not.toContain('restoreFrame.js');
  expect(existsSync(join(dist, 'restoreFrame.js'))).toBe(false);
});
