// @vitest-environment node
/**
 * The client names its server actions in the action table (`urls.log.list`) or as a literal name;
 * either way a mistyped or a dropped one shows only when a user gets "未知的接口". Every action
 * the client's code names must be one the emulator answers, but those of features the emulator
 * does not serve yet (listed, and checked to be missing still).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildUrls, type UrlGroup } from '../../src/base/config/urls.ts';
import './index.ts';
import { actions } from '../dispatch.ts';

const WIKI = 'https://oa.example.cn/zor-app-oa/wiki/';
const urls = buildUrls({ wikiHost: WIKI });
const SRC = 'src';

/** Named by the client, answered by no feature of the emulator yet. */
const NOT_SERVED = new Set([
  `${WIKI}selectWikiPageById_WikiPageAction.zor!`, // the encyclopedia, on its own host
  'selectEmpForChat_EmployeeAction.zor!', // the chat
]);

const withoutComments = (text: string): string =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');

const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts') && !f.endsWith('urls.ts'))
  .map((f) => ({ file: f, text: withoutComments(readFileSync(join(SRC, f), 'utf8')) }));

/** The action a path of the table names ('' for a key the client keeps empty), or undefined. */
function actionAt(path: string): string | undefined {
  let v: UrlGroup | string | undefined = urls;
  for (const k of path.split('.')) {
    if (typeof v !== 'object') break;
    v = (v as Record<string, UrlGroup | string>)[k];
  }
  return typeof v === 'string' ? v : undefined;
}

function named(): Array<{ at: string; action: string }> {
  const out: Array<{ at: string; action: string }> = [];
  for (const { file, text } of sources) {
    for (const m of text.matchAll(/\burls\.([A-Za-z]\w*(?:\.[A-Za-z]\w*)*)/g)) {
      const action = actionAt(m[1]);
      // A group handed on whole (`urls.message`) is read by key in code not visible here.
      if (action) out.push({ at: `${file} urls.${m[1]}`, action });
    }
    for (const m of text.matchAll(/'((?:(?:declare|data|wiki)\/)?[A-Za-z][A-Za-z0-9]*_[A-Za-z][A-Za-z0-9]*Action\.zor!)'/g)) {
      out.push({ at: file, action: m[1] });
    }
  }
  return out;
}

describe('the actions the client names', () => {
  const all = named();
  const answered = new Set(actions.names());

  it('are answered by the emulator', () => {
    expect(all.length).toBeGreaterThan(80);
    expect(all.filter((n) => !answered.has(n.action) && !NOT_SERVED.has(n.action)).map((n) => `${n.at}: ${n.action}`)).toEqual([]);
  });

  it('and those listed as not served are still named and still missing (a feature that lands comes off the list)', () => {
    const names = new Set(all.map((n) => n.action));
    for (const action of NOT_SERVED) {
      expect(names.has(action), action).toBe(true);
      expect(answered.has(action), action).toBe(false);
    }
  });
});
