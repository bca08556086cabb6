/*
 * Checks that `installGlobals` publishes the same table objects that the modules export, and that
 * its first call decides their contents. The installed flag lives at module level and is not
 * reset, so the second test works on the tables the first one installed.
 */
import { describe, expect, it } from 'vitest';
import { installGlobals } from './globals.ts';
import { urls } from './urls.ts';
import { vars } from './vars.ts';
import { codes } from './codes.ts';
import { langs } from './langs.ts';

const remote = {
  business_type: [{ name: '服饰', value: '12-1' }],
  stores: [{ name: '一店', value: '101' }],
  sortBar_titleAll: [{ name: '总经理', value: '1' }],
};

describe('installGlobals', () => {
  it('puts the four tables on window once', () => {
    installGlobals({ baseConfig: { wikiHost: 'https://oa.example.cn/zor-app-oa/wiki/' }, remoteConfig: remote });
    expect(window.urls).toBe(urls);
    expect(window.vars).toBe(vars);
    expect(window.codes).toBe(codes);
    expect(window.langs).toBe(langs);
    expect(urls.wiki.entry).toBe('https://oa.example.cn/zor-app-oa/wiki/selectWikiPageById_WikiPageAction.zor!');
    expect(vars.sortBar.stores).toHaveLength(2);

    // Both options differ from the first call, so a repeated build would change the wiki address
    // and empty the store list.
    installGlobals({ baseConfig: { wikiHost: 'https://other.example.cn/' }, remoteConfig: { ...remote, stores: [] } });
    expect(urls.wiki.entry.startsWith('https://oa.example.cn/')).toBe(true);
    expect(vars.sortBar.stores).toHaveLength(2);
  });

  it('leaves the action table unchangeable and the option lists changeable', () => {
    // Modules run in strict mode, so writing to a frozen object throws instead of being ignored.
    expect(() => {
      (urls.log as { list: string }).list = 'x';
    }).toThrow(TypeError);
    vars.sortBar.stores[1].defaults = true;
    expect(vars.sortBar.stores[1].defaults).toBe(true);
  });
});
