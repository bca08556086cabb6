/*
 * Checks the entry picker field with real components in a DOM: how values are converted, what is
 * drawn, how clearing reports itself and what read only blocks. The globals are installed first
 * and the module is imported dynamically after that. For every test the bundle loader is replaced
 * by a mock that never calls back, so no picker page is pushed. Timers are fake during each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfig.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import type { WikiSelect } from './WikiSelect.ts';

/**
 * Filled in by beforeAll. A normal import at the top would run the module before installGlobals;
 * the type imports are erased and load nothing.
 */
let pickerValue: typeof import('./WikiSelect.ts').pickerValue;
// The stores take their addresses from the table installed at start.
beforeAll(async () => {
  installGlobals({ baseConfig: { wikiHost: 'http://oa.test/zor-app-oa/wiki/' }, remoteConfig: createRemoteConfigDefaults() });
  ({ pickerValue } = await import('./WikiSelect.ts'));
});

/**
 * Bubbling is needed because the tap is sent to an inner element while the field listens further
 * out.
 */
const tapOn = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));
let loads: ReturnType<typeof vi.fn>;
beforeEach(() => {
  vi.useFakeTimers();
  // A fresh mock for each test, so calls counted in one do not show in the next.
  loads = vi.fn();
  Object.assign(_, { require: loads });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the entry picker field', () => {
  // The rows cover a ready pair, an entry whose markup is stripped from its name, an entry whose
  // display_name wins over its name, and null.
  it.each([
    [{ text: '牛奶', value: 'W1' }, { text: '牛奶', value: 'W1' }],
    [{ cid: 'W2', name: '收银员<b>手册</b>' }, { text: '收银员手册', value: 'W2' }],
    [{ cid: 'W3', name: 'x', display_name: '显示名' }, { text: '显示名', value: 'W3' }],
    [null, { text: '', value: null }],
  ])('takes %j as %j', (given, want) => expect(pickerValue(given)).toEqual(want));

  it('starts loading the bundle, shows the name as text and clears to an empty text and a null value', () => {
    const field = create<WikiSelect>({ xtype: 'wikiSelect', label: '关联百科' });
    getViewport().add(field);
    expect(loads).toHaveBeenCalledWith('MZOR.wiki.*', expect.any(Function));
    field.setValue({ cid: 'W2', name: '<img src=x onerror=alert(1)>手册' });
    expect(field.element.querySelector('.wiki-select-text')!.textContent).toBe('手册');
    expect(field.element.querySelector('img')).toBeNull();
    const changes: unknown[] = [];
    // The listener is added after the first setValue, so the single expected entry shows that one
    // clear fires change exactly once.
    field.on('change', (_f: unknown, v: unknown) => changes.push(v));
    tapOn(field.element.querySelector('.wiki-select-clear')!);
    expect(field.getValue()).toEqual({ text: '', value: null });
    expect(changes).toEqual([{ text: '', value: null }]);
    expect(field.element.querySelector('.wiki-select-clear')).toBeNull();
    field.destroy();
  });

  it('opens no picker when read only', () => {
    const field = create<WikiSelect>({ xtype: 'wikiSelect', label: '关联百科', readOnly: true });
    getViewport().add(field);
    // Creating the field already asks for the bundle, so that call is forgotten before the tap is
    // judged.
    loads.mockClear();
    tapOn(field.element.querySelector('.wiki-select-body')!);
    expect(loads).not.toHaveBeenCalled();
    field.destroy();
  });
});
