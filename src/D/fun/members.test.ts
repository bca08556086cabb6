/*
 * Completes `_` as launch does and checks that the listed names are there, then reaches the class
 * behind them by its registered name. It only looks for presence; what the members do is not
 * exercised here.
 */
import { describe, expect, it } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { installHelpers } from '../../base/util/helpers.ts';
import { mergeFunIntoUnderscore } from './index.ts';

// Every member launch copies onto `_`, by the group it belongs to.
const MEMBERS: Record<string, string[]> = {
  'server calls': ['getUrl', 'getJSON', '_getJSON', '_processAjaxData', '_authData', 'ajaxWithFormData', 'getHttpHeader', 'getParam', 'toJSON', 'parseJSON'],
  uploads: ['upload', 'uploadOption', 'uploadJson', 'uploadByXhr', 'selectImage'],
  navigation: ['push', 'pop', 'add', 'remove', 'get', 'cmp', 'viewCache', 'createView', 'W2Class', 'widget', 'createWidget', 'createStore', 'createDictStore', 'createStoreByUrl', 'Store', 'getCtrl', 'gotoMain', 'gotoDetails', 'redirectTo', 'requireCache', 'require', 'loadScript'],
  'taps, forms and texts': ['tapFire', 'itemFire', 'getChildElement', 'getFieldValue', 'getFormValues', 'getFormFieldParams', 'validateForm', 'validateFormField', 'safeHtml', 'tripTags', 'unEscapeHTML', 'html2text', 'text2html', 'html2html', 'text2HtmlForNotify', 'rTrim', 'getFileName', 'obj2arr', 'uuid', 'prepareSqlParam', 'isIos'],
  dialogs: ['alert', 'alert2', 'confirm', 'nativeAlert', 'debugAlert', 'toast', 'loading', 'waiting', 'mask', 'pageWaiting', '_mask', '_body_mask_view', 'unMask', 'percent', 'hideKeyboardHack', 'showBy', 'holdOn', 'holdOn_Timer', 'showZan', 'showGallery', 'playVideo', 'playVideoList'],
};

describe('launch completes _', () => {
  // Both calls run while the tests are collected, so `_` is complete before the first case. The
  // merge comes second, so its members replace helpers of the same name.
  installHelpers();
  mergeFunIntoUnderscore();
  it.each(Object.entries(MEMBERS))('with every member of the %s', (_group, names) => {
    // Collecting the absent names, not a yes or no, makes a failure list exactly which members are
    // missing.
    const missing = names.filter((n) => Reflect.get(_, n) === undefined);
    expect(missing).toEqual([]);
  });
});

describe('Ext.D.fun', () => {
  it('is the class of those members, reachable by its name', async () => {
    const { Ext } = await import('../../framework/index.ts');
    // The class is registered when `index.ts` is imported above; its members sit on the prototype,
    // so a bare instance has them.
    const Cls = (Ext as unknown as { D: { fun: new () => Record<string, unknown> } }).D.fun;
    expect(typeof new Cls().getJSON).toBe('function');
  });
});
