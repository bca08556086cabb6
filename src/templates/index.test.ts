/*
 * Checks how template keys are stored, resolved and reported when they name nothing. The tests
 * share module state: the table, the record of which file defined a key, the resolver and the
 * throwing switch. The hook after each test resets the last two, but keys added to the table stay
 * for the tests that follow. Importing the tap group up front fills in the `ux` keys that the
 * first tests read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTemplateResolver, toTemplate } from '../framework/template/index.ts';
import { addTemplates, hasTemplate, installTemplates, lookupTemplate, throwOnMissingKey, tplTable, MissingTemplateError, type TemplateTable } from './index.ts';
import './tap/index.ts';

afterEach(() => {
  // Clears the resolver that `index.ts` sets on load, so a test that passes keys to `toTemplate`
  // must call `installTemplates` first.
  setTemplateResolver(null);
  throwOnMissingKey(true);
  vi.restoreAllMocks();
});

describe('template table', () => {
  it('loads a group through the precompiling plugin', () => {
    expect(hasTemplate('ux.switch')).toBe(true);
    expect(tplTable['ux.switch'].apply({ value: true })).toBe('<input type="checkbox" class="x-switch switch-animbg" checked>');
    // A false value drops `checked`, and the label leaves no trace in the markup.
    expect(tplTable['ux.switch'].apply({ value: false, label: '切换' })).toBe('<input type="checkbox" class="x-switch switch-animbg">');
    const row = document.createElement('div');
    tplTable['ux.menuList'].overwrite(row, { icon: 'icon-set', name: '<设置>', newFeature: true, arrow: false });
    expect(row.querySelector('.icon-set')).not.toBeNull();
    expect(row.querySelector('.func-new')).not.toBeNull();
    expect(row.querySelector('.d-arrow')).toBeNull();
    expect(row.textContent).toContain('<设置>');
  });

  it('a component tpl given as a key resolves once the table is installed; a missing key is an error in tests', () => {
    // Depends on the hook having run after the preceding test: with no resolver, the key is taken
    // as plain text.
    expect(toTemplate('ux.switch').apply({ value: true })).toBe('ux.switch'); // not installed yet
    installTemplates();
    // `toBe` checks identity: the resolver hands out the table's own object, not a copy.
    expect(toTemplate('ux.switch')).toBe(tplTable['ux.switch']);
    expect(() => toTemplate('log.nothing')).toThrow('template key "log.nothing" names no template');
    expect(() => toTemplate('nosuch.group.card')).toThrow('template key "nosuch.group.card" names no template');
    // The key is misspelt, so it names nothing, and a direct lookup throws just as `toTemplate`
    // does.
    expect(() => lookupTemplate('ux.swtich')).toThrow(MissingTemplateError);
  });

  it('in the build a missing key shows as text silently', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installTemplates();
    throwOnMissingKey(false);
    expect(toTemplate('log.nothing').apply({})).toBe('log.nothing');
    expect(toTemplate('nosuch.group.card').apply({})).toBe('nosuch.group.card');
    expect(lookupTemplate('a<b').apply({})).toBe('a&lt;b'); // escaped
    // Without `logMissingGroup` the lookup doesn't examine the key's groups, so nothing can be
    // logged.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('the tap container lookup logs a key whose group is missing, not a missing last step', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A table of its own keeps the result independent of the groups loaded elsewhere. Its keys are
    // flat, so a group exists when some key starts with its name and a dot.
    const table: TemplateTable = { 'album.previewBottom': toTemplate('<b>x</b>'), 'ux.a.b': toTemplate('y') };
    const opts = { logMissingGroup: true, table };
    expect(lookupTemplate('album.previewBottom', opts).apply({})).toBe('<b>x</b>');
    expect(lookupTemplate('album.nothing', opts).apply({})).toBe('album.nothing');
    // A single word has no step before the last, so no group can be missing.
    expect(lookupTemplate('hello', opts).apply({})).toBe('hello');
    // Both `ux` and `ux.a` are prefixes of `ux.a.b`; only the last step is unknown, which isn't
    // logged.
    expect(lookupTemplate('ux.a.c', opts).apply({})).toBe('ux.a.c');
    expect(warn).not.toHaveBeenCalled();
    expect(lookupTemplate('nosuch.card', opts).apply({})).toBe('nosuch.card');
    // `ux` exists but `ux.z` doesn't, so a gap in the middle of the path counts too.
    expect(lookupTemplate('ux.z.c', opts).apply({})).toBe('ux.z.c');
    // Comparing the whole call list also proves that each key is logged just once.
    expect(warn.mock.calls).toEqual([['变量不存在: _.tpl.nosuch.card'], ['变量不存在: _.tpl.ux.z.c']]);
  });

  it("a kit component's own group joins the table when the component's module loads", async () => {
    expect(hasTemplate('ux.numpadfield')).toBe(true);
    expect(hasTemplate('kit.listLoader')).toBe(false);
    // Imported dynamically because a static import would run before the tests and make the check
    // above fail. No earlier test may load this group.
    await import('../D/ux/list/SimpleList.ts');
    expect(tplTable['kit.listLoader'].apply({ state: 'end' })).toContain('已经没有内容了');
  });

  it('a key shown as text is escaped', () => {
    expect(lookupTemplate('a<b', { logMissingGroup: true }).apply({})).toBe('a&lt;b');
  });

  it('a group added by a feature bundle joins the table; a key of another file is refused', () => {
    const t = toTemplate('<i>{{n}}</i>');
    addTemplates({ 'blogtest.item': t }, 'bundles/blogtest.hbs');
    addTemplates({ 'blogtest.item': t }, 'bundles/blogtest.hbs'); // loading twice is harmless
    expect(lookupTemplate('blogtest.item').apply({ n: 1 })).toBe('<i>1</i>');
    // The group's keys are all checked before the first is written, so the clash on the second key
    // also keeps out `blogtest.other`, which comes before it.
    expect(() => addTemplates({ 'blogtest.other': t, 'ux.switch': t }, 'bundles/ux.hbs')).toThrow(
      'template key "ux.switch" is defined in tap/ux.hbs and in bundles/ux.hbs',
    );
    expect(hasTemplate('blogtest.other')).toBe(false);
  });
});
