/*
 * Checks that the running `_` has what its type declarations promise. The TypeScript parser walks
 * the sources under `SRC` and collects the required member names of each `Underscore` interface;
 * the base script and the launch then fill the real `_`, and a name absent from it is reported
 * with its declaring file. The launch draws into the shared viewport, so the clean-up empties that
 * along with the device adapter and local storage.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { sqlPool } from '../../base/util/sqlPool.ts';
import { resetDeviceAdapter } from '../../base/config/device.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { launch, runBaseScript } from './start.ts';

const SRC = join(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !/\.test\.ts$|[tT]estKit\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Every required member some module declares on `Underscore`, with the file that declares it. */
function declaredMembers(): Map<string, string> {
  const found = new Map<string, string>();
  for (const path of sources(SRC)) {
    const text = readFileSync(path, 'utf8');
    // Spares parsing files that cannot match; a hit in a comment or string does no harm, as
    // `visit` looks at the syntax tree.
    if (!text.includes('interface Underscore')) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isInterfaceDeclaration(node) && node.name.text === 'Underscore') {
        for (const m of node.members) {
          // An optional member exists only while what it stands for does (a file cache, a shown screen).
          if (!m.name || m.questionToken || !(ts.isIdentifier(m.name) || ts.isStringLiteral(m.name))) continue;
          found.set(m.name.text, relative(SRC, path));
        }
      }
      // Goes down into nested nodes, since an interface may sit inside a module or global block.
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
  }
  return found;
}

// The login writes these; without a saved login there are none yet.
const WRITTEN_LATER = new Set(['userInfo', 'authMap', 'authData']);

describe('the launched _', () => {
  beforeAll(() => {
    vi.spyOn(sqlPool, 'init').mockImplementation(() => {});
    runBaseScript();
    launch();
  });
  afterAll(() => {
    getViewport().removeAll(true, true);
    resetDeviceAdapter();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it('holds every member a module declares', () => {
    const declared = declaredMembers();
    // A walk that found nothing would also leave nothing missing, so the count guards the check
    // below against passing empty.
    expect(declared.size).toBeGreaterThan(100);
    const missing = [...declared].filter(([name]) => !WRITTEN_LATER.has(name) && !(name in _)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('holds the uploader of post media', () => {
    expect(typeof _.getAliyunUpload).toBe('function');
  });
});
