// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, createServer } from 'vite';
import { compileGroup, groupPrefix, splitGroup, templatesPlugin } from '../../../scripts/vite-templates.ts';

/**
 * Three levels up from this folder. The builds use it as Vite's root, so paths such as
 * `/src/templates/tap/ux.hbs` resolve from here.
 */
const root = path.resolve(import.meta.dirname, '../../..');
const here = import.meta.dirname;

describe('group files', () => {
  it('cut into named blocks, with dotted names, one-liners and comments', () => {
    const source = [
      '<!-- a comment',
      'over two lines -->',
      '<template name="card">',
      '',
      '  <div>{{a}}</div>',
      '</template>',
      '',
      '<template name="advice0.row"><i>{{b}}</i></template>',
      '<template name="inner">',
      '<div>',
      '  <template><b>indented inner templates stay content</b></template>',
      '</div>',
      '</template>',
    ].join('\n');
    expect(splitGroup(source, 'g.hbs')).toEqual([
      { name: 'card', text: '  <div>{{a}}</div>', line: 5 },
      { name: 'advice0.row', text: '<i>{{b}}</i>', line: 8 },
      { name: 'inner', text: '<div>\n  <template><b>indented inner templates stay content</b></template>\n</div>', line: 10 },
    ]);
  });

  // The prefix comes from the file name alone, so `bundles/` adds nothing to it. `_root` gives an
  // empty prefix, which leaves the block names as whole keys.
  it.each([
    ['src/templates/log.hbs', 'log'],
    ['src/templates/bundles/blog.hbs', 'blog'],
    ['src/templates/_root.hbs', ''],
    ['src/framework/template/fixtures/sample.hbs', 'sample'],
  ])('%s gives the key prefix "%s"', (file, prefix) => {
    expect(groupPrefix(path.join(root, file))).toBe(prefix);
  });

  it.each([
    ['a syntax error', '\n<template name="card">\n<div>\n{{#if a}}\n</div>\n</template>', /^log\.hbs:\d+: template "card" \(log\.card\): Parse error/],
    ['a mismatched block', '<template name="row">\n{{#each a}}{{/if}}\n</template>', /^log\.hbs:2: template "row" \(log\.row\): each doesn't match if/],
    ['a line number inside the block', '<template name="x">\nok\nok\n{{{bad}}\n</template>', /^log\.hbs:4: template "x" \(log\.x\): Parse error on line 3/],
    ['a missing close', '<template name="card">\n<div></div>\n', /^log\.hbs:1: template "card" has no closing/],
    ['a duplicate name', '<template name="a">1</template>\n<template name="a">2</template>', /^log\.hbs:2: template "a" is defined twice/],
    ['text outside blocks', 'stray\n<template name="a">1</template>', /^log\.hbs:1: text outside/],
    ['a bad name', '<template name="a-b">1</template>', /^log\.hbs:1: template name "a-b"/],
  ])('%s fails with file, line and template name', (_what, source, message) => {
    expect(() => compileGroup(source, 'log.hbs', 'log')).toThrow(message);
  });

  // With the empty prefix the block name is the whole key, so the capital of `Card` comes first in
  // it.
  it('a key must begin with a lower-case letter', () => {
    expect(() => compileGroup('<template name="Card">x</template>', '_root.hbs', '')).toThrow(/key "Card" must begin with a lower-case letter/);
  });

  it('compiles to a module that imports only our runtime wrapper', () => {
    const code = compileGroup('<template name="card">{{a}}</template>', 'log.hbs', 'log', '/rt.ts');
    expect(code).toMatch(/^import \{ precompiledGroup \} from "\/rt\.ts";\nexport default precompiledGroup\(\{\n {2}"log\.card": \{/);
    expect(code).not.toMatch(/new Function|Function\.apply|eval\(|from "handlebars"/);
  });
});

describe('the production build', () => {
  // Filled once by `beforeAll` and read by the tests on the built output; the broken-file test
  // makes its own folder and build.
  let out = '';
  let code = '';
  beforeAll(async () => {
    out = await mkdtemp(path.join(tmpdir(), 'tpl-build-'));
    // Vitest runs with NODE_ENV=test, which would make this a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    // The output goes to disk because a later test imports it. Without minifying, names such as
    // `precompiledGroup` stay searchable in the code.
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [templatesPlugin()],
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        minify: false,
        lib: { entry: path.join(here, 'fixtures/entry.ts'), formats: ['es'], fileName: 'entry' },
      },
    }).finally(() => {
      // Restored whether the build succeeds or fails, so the rest of the run does not stay in
      // production mode.
      process.env.NODE_ENV = nodeEnv;
    });
    // Dynamic imports can end up in chunks of their own, so every top-level .js file is joined and
    // the search covers more than the entry.
    const { readdir, readFile } = await import('node:fs/promises');
    const files = (await readdir(out)).filter((f) => f.endsWith('.js'));
    code = (await Promise.all(files.map((f) => readFile(path.join(out, f), 'utf8')))).join('\n');
  }, 60_000);
  afterAll(async () => {
    // `out` is still empty if the folder was never created, and then there is nothing to remove.
    if (out) await rm(out, { recursive: true, force: true });
  });

  it('holds no template compiler and nothing that evaluates code', () => {
    // Proves that real output was read; on an empty string the negative check below would pass by
    // itself.
    expect(code).toContain('precompiledGroup');
    expect(code).not.toMatch(/new Function|Function\.apply\(|\beval\(|JavaScriptCompiler|Parse error on line/);
  });

  it('renders precompiled templates, and shows runtime texts as plain text', async () => {
    // A dynamic import of an absolute path needs a file URL to work on Windows too.
    const mod = (await import(pathToFileURL(path.join(out, 'entry.js')).href)) as {
      renderKey: (key: string, data: unknown) => string;
      renderText: (text: string, data: unknown) => string;
    };
    expect(mod.renderKey('sample.list', { rows: [{ name: '<a>', tags: ['t'] }] })).toBe(
      '<ul><li data-index="1">&lt;a&gt;<i>1.1 t</i></li></ul>',
    );
    // `fromText` warns about a text with `{{` when there is no compiler. That is expected here, so
    // the console is muted and put back even when the check fails.
    const warn = console.warn;
    console.warn = () => {};
    try {
      // Without a compiler the data is ignored: the tags are escaped and `{{x}}` stays literal,
      // since braces are not escaped.
      expect(mod.renderText('<b>{{x}}</b>', { x: 1 })).toBe('&lt;b&gt;{{x}}&lt;/b&gt;');
    } finally {
      console.warn = warn;
    }
  });

  it('fails on a broken group file, naming the file and the template', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'tpl-broken-'));
    try {
      // The valid first block shows that the error names the failing template, not merely the
      // first one in the file.
      await writeFile(path.join(dir, 'broken.hbs'), '<template name="ok">{{a}}</template>\n<template name="card">\n{{#if a}}\n</template>\n');
      await writeFile(path.join(dir, 'entry.js'), 'import g from "./broken.hbs"; export default g;\n');
      const failing = build({
        configFile: false,
        root: dir,
        logLevel: 'silent',
        plugins: [templatesPlugin()],
        build: { write: false, lib: { entry: path.join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' } },
      });
      // Awaited inside the `try`, so the folder is removed only after the build has settled.
      await expect(failing).rejects.toThrow(/broken\.hbs:\d+: template "card" \(broken\.card\)/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the dev server', () => {
  it('serves a group file as a precompiled module', async () => {
    // Middleware mode opens no HTTP port, and with hot reload, the web socket and dependency
    // discovery off, only the transform is exercised.
    const server = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [templatesPlugin()],
      server: { middlewareMode: true, hmr: false, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      const result = await server.transformRequest('/src/templates/tap/ux.hbs');
      // The key starts with `ux`, the file name; the `tap` folder does not show in it.
      expect(result?.code).toContain('"ux.switch"');
      expect(result?.code).toMatch(/import \{ precompiledGroup \} from "\/src\/framework\/template\/precompiled\.ts"/);
    } finally {
      await server.close();
    }
  }, 60_000);
});
