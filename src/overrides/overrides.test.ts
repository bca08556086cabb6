/*
 * Checks the overrides through the framework classes they change, installed for the whole file
 * because nothing takes them off again. Controllers, stores, forms and templates are built from
 * ordinary configs, and the tests read what comes out: controllers made, requests sent, boxes
 * shown, values returned. `made` and `boxes` are shared between tests and renewed before the tests
 * that read them. Tests that flip a framework switch put it back in a `finally`, so a failed check
 * does not spread.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../base/underscore.ts';
import { Component } from '../framework/component/Component.ts';
import { Container } from '../framework/component/Container.ts';
import { Observable } from '../framework/core/Observable.ts';
import { define } from '../framework/core/registry.ts';
import { getAnimationFactory } from '../framework/anim/registry.ts';
import { getDefaultFormat, getMonthNames, getShortDayName, getShortMonthName } from '../framework/date/names.ts';
import { Store } from '../framework/data/Store.ts';
import { Model } from '../framework/data/Model.ts';
import { flush, mockFetch } from '../framework/data/fetchMock.ts';
import { textTemplate } from '../framework/template/Template.ts';
import { throwOnMissingKey } from '../templates/index.ts';
import { os } from '../framework/env.ts';
import { FormPanel } from '../framework/widgets/form/FormPanel.ts';
import '../framework/widgets/form/Text.ts';
import { NumberField } from '../framework/widgets/form/Number.ts';
import { SelectField } from '../framework/widgets/form/Select.ts';
import { TextAreaField } from '../framework/widgets/form/TextArea.ts';
import { ActionSheet } from '../framework/widgets/overlay/ActionSheet.ts';
import { NestedList } from '../framework/widgets/list/NestedList.ts';
import { datePickerDefaults } from '../framework/widgets/picker/DatePicker.ts';
import { pickerButtonDefaults } from '../framework/widgets/picker/Picker.ts';
import { ViewController } from '../D/ViewController.ts';
import { fakeLogout, logouts, recordBoxes, setSession, type OpenedBox } from '../D/fun/testKit.ts';
import { installOverrides } from './index.ts';
import { PARSE_ERROR } from './storeReader.ts';
import { stubbed } from '../../test/underscore.ts';

beforeAll(() => {
  installOverrides();
  installOverrides(); // a second call changes nothing
});

let boxes: OpenedBox[];
// Boxes and logouts go to recorders, so a test can close a box by hand and count what follows. The
// session starts as user 1001 each time, since one of the request tests changes it.
beforeEach(() => {
  boxes = recordBoxes();
  fakeLogout();
  setSession({ empId: '1001', uuid: 'dev-1' });
});
// A template table left on `stubbed` would still answer key lookups in the next test, so it is
// removed here.
afterEach(() => {
  vi.unstubAllGlobals();
  delete stubbed.tpl;
});

// --- controllers, view models and view states ----------------------------------------------

const made: RecordingCtrl[] = [];
/**
 * Stands in for a screen controller and adds itself to `made` while it is being created, so a test
 * can count controllers even without asking the view for one. It takes the view from
 * `initialConfig`, which is where the override has to put it.
 */
class RecordingCtrl extends Observable {
  view!: Component;
  viewModels: unknown[] = [];
  protected override initialize(): void {
    super.initialize();
    this.view = this.initialConfig.view as Component;
    made.push(this);
  }
  /**
   * Only records the call. The merging of view models is seen from the view's side, not here.
   */
  setViewModel(vm: unknown): void {
    this.viewModels.push(vm);
  }
}
/**
 * The config holds only `true`, so the controller's name has to come from the name the class is
 * defined under: `MZOR.log.Main` gives `MZOR.log.MainCtrl`. The inner item asks for no controller,
 * so one view still means one entry in `made`.
 */
class LogMain extends Container {
  static override config = { controller: true, items: [{ xtype: 'component', itemId: 'inner' }] };
}
define('MZOR.log.Main', LogMain, { xtype: 'testLogMain' });
define('MZOR.log.MainCtrl', class extends RecordingCtrl {});
define('MZOR.inspect.DetailsCtrl', class extends RecordingCtrl {});

class ChangeCtrl extends ViewController {
  changes: unknown[] = [];
  /**
   * Keeps a copy, because the view model is one shared object that later merges change in place. A
   * stored reference would show the newest state in old entries too.
   */
  override onChange(vm: unknown): void {
    this.changes.push({ ...(vm as object) });
  }
}
define('MZOR.test.ChangeCtrl', ChangeCtrl);

describe('screen controllers', () => {
  // The array is emptied in place, so `made[0]` is the first controller of the running test.
  beforeEach(() => {
    made.length = 0;
  });

  it('controller: true makes the class named after the view followed by Ctrl, with the view, once', () => {
    const view = LogMain.create();
    expect(made).toHaveLength(1);
    expect(view.getController()).toBe(made[0]);
    expect(made[0]).toBeInstanceOf(RecordingCtrl);
    expect(made[0].view).toBe(view);
    // Initializing the view a second time must reuse the controller it has, so `made` stays at one
    // entry.
    (view as unknown as { initialize(): void }).initialize();
    expect(made).toHaveLength(1);
    view.destroy();
    expect(made[0].isDestroyed).toBe(true);
  });

  // The text leaves out the prefix: `inspect.DetailsCtrl` is looked up as
  // `MZOR.inspect.DetailsCtrl`, defined above.
  it('a text names a class under MZOR, given in the creation config', () => {
    const cmp = Container.create({ controller: 'inspect.DetailsCtrl' });
    expect(cmp.getController()?.constructor).toBe(made[0].constructor);
    expect(made[0].view).toBe(cmp);
  });

  it('a text that names no class makes the creation fail', () => {
    // The error carries the full name with its prefix, which tells the reader of a log which class
    // was looked for.
    expect(() => Container.create({ controller: 'nope.MissingCtrl' })).toThrow('MZOR.nope.MissingCtrl');
  });

  // An empty text counts as no controller, not as a name that fails to resolve, so creation goes
  // through.
  it.each([[undefined], [''], [false]])('no controller for %s', (controller) => {
    const cmp = Component.create({ controller });
    expect(cmp.getController()).toBeUndefined();
    expect(made).toHaveLength(0);
  });

  // Traced: the view opens with { a: 1 }, then { b: 2 } is written into that same object. The
  // `toBe` checks matter as much as the contents, since whoever opened the view keeps its own
  // reference and must see the merge. The single entry in `changes` also shows that the view model
  // given at creation is not reported as a change.
  it('setViewModel merges into the shared record and tells the controller, which sees the merge', () => {
    const opened = { a: 1 };
    const view = Container.create({ controller: 'test.ChangeCtrl', viewModel: opened });
    const ctrl = view.getController<ChangeCtrl>()!;
    expect(ctrl.getViewModel()).toBe(opened);
    view.setViewModel({ b: 2 });
    expect(view.getViewModel()).toBe(opened);
    expect(opened).toEqual({ a: 1, b: 2 });
    expect(ctrl.changes).toEqual([{ a: 1, b: 2 }]);
    view.destroy();
    expect(ctrl.isDestroyed).toBe(true);
  });

  // The first view model is reported to the controller just as a merge is. The two view state
  // calls after it must leave `viewModels` at one entry.
  it('setViewModel without a view model sets it; setViewState merges and tells nobody', () => {
    const view = LogMain.create();
    view.setViewModel({ x: 1 });
    expect(view.getViewModel()).toEqual({ x: 1 });
    expect(made[0].viewModels).toEqual([{ x: 1 }]);
    view.setViewState({ tab: 1 });
    view.setViewState({ page: 2 });
    expect(view.getViewState()).toEqual({ tab: 1, page: 2 });
    expect(made[0].viewModels).toHaveLength(1);
    view.destroy();
  });
});

// --- list stores ------------------------------------------------------------------------------

class Row extends Model {}
/**
 * Each call makes a fresh store, so headers and reader listeners do not pass from one test to
 * another. The rows are read from `recordList`, the property the mocked answers fill.
 */
const listStore = (headers?: Record<string, string>) =>
  Store.create({ model: Row, pageSize: 10, proxy: { type: 'ajax', url: 'selectNews_NewsAction.zor!', headers, reader: { rootProperty: 'recordList' } } });

describe('list-store requests', () => {
  // The proxy's headers are spread last, so its `vx-device` survives while `vx-empid` is added
  // beside it. Page 1 with a page size of 10 gives start 0 and limit 10.
  it('resolve the address and carry the identification headers under the proxy’s own', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"recordList":[],"total":0}' }));
    listStore({ 'vx-device': 'own' }).loadPage(1);
    await flush();
    expect(sent[0].url).toBe('http://oa.test/zor-app-oa/selectNews_NewsAction.zor!');
    expect(sent[0].headers['vx-empid']).toBe('1001');
    expect(sent[0].headers['vx-device']).toBe('own');
    expect(sent[0].fields).toMatchObject({ page: '1', start: '0', limit: '10' });
  });

  // One store sends both requests. Headers fixed when the store was created would leave the second
  // without an id. The first flush has to come before the login is set, so that the first request
  // has already gone out.
  it('before login carry only the proxy’s own headers, and read the login when each is sent', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"recordList":[]}' }));
    setSession({ empId: null });
    const store = listStore();
    store.loadPage(1);
    await flush();
    stubbed.userInfo = { emp_id: '7' };
    store.loadPage(1);
    await flush();
    expect(sent[0].headers['vx-empid']).toBeUndefined();
    expect(sent[1].headers['vx-empid']).toBe('7');
  });
});

describe('list-store answers', () => {
  // Any truthy code together with a message ends the login, so 1 and 5 must behave alike. The
  // logout count is still 0 while the box is open and becomes 1 on closing. The row is loaded
  // because the reader returns the answer after checking it.
  it.each([
    ['code 1', 1],
    ['any other code', 5],
  ])('with a message and %s show it, log out when closed, and still load the rows', async (_n, code) => {
    mockFetch(() => ({ body: JSON.stringify({ code, message: '登录已过期', recordList: [{ id: 1 }] }) }));
    const store = listStore();
    store.loadPage(1);
    await flush();
    expect(boxes.map((b) => b.html)).toEqual(['登录已过期']);
    expect(logouts.count).toBe(0);
    boxes[0].close();
    expect(logouts.count).toBe(1);
    expect(store.getCount()).toBe(1);
  });

  // Each case lacks one half of the condition: code 0 is falsy, and code 1 comes without a
  // message.
  it.each([
    ['code 0', { code: 0, message: 'ok', recordList: [] }],
    ['no message', { code: 1, recordList: [] }],
  ])('%s is no expired login', async (_n, answer) => {
    mockFetch(() => ({ body: JSON.stringify(answer) }));
    listStore().loadPage(1);
    await flush();
    expect(boxes).toEqual([]);
  });

  // Decoding fails, so the reader returns null before it looks for an expired login: no rows and
  // no box. The listener is attached to the store's own reader before loading, as the event fires
  // during the load.
  it('text that is not JSON fires exception with the parse text, warns, and yields no data', async () => {
    mockFetch(() => ({ body: '<html>' }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = listStore();
    const exception = vi.fn();
    store.getProxy()!.getReader().on('exception', exception);
    store.loadPage(1);
    await flush();
    // The event passes the reader, the response and then the message, hence index 2.
    const message = exception.mock.calls[0][2] as string;
    expect(message.startsWith(PARSE_ERROR)).toBe(true);
    expect(warn).toHaveBeenCalledWith(message);
    expect(store.getCount()).toBe(0);
    expect(boxes).toEqual([]);
    warn.mockRestore();
  });
});

// --- templates, language, fields, animation ------------------------------------------------------

describe('template keys', () => {
  // The same key reaches a template in two ways: as one literal key containing a dot, or by going
  // into `log` and then `card`.
  it.each([
    ['a dotted key of the table', { 'log.card': textTemplate('日志卡片') }, 'log.card', '日志卡片'],
    ['a key through nested groups', { log: { card: textTemplate('嵌套') } }, 'log.card', '嵌套'],
  ])('%s', (_n, table, key, shown) => {
    stubbed.tpl = table;
    const cmp = Component.create({ tpl: key, data: {}, renderTo: document.body });
    expect(cmp.element.textContent).toBe(shown);
    cmp.destroy();
  });

  // The lookup breaks off at the group in the first case and at the last part in the second; both
  // must end the same way.
  it.each([
    ['a key whose group is missing', { 'log.card': textTemplate('x') }, 'nogroup.card'],
    ['a key whose last part is missing', { log: { card: textTemplate('x') } }, 'log.missing'],
  ])('%s: an error in development and tests, the key as text in the build', (_n, table, key) => {
    stubbed.tpl = table;
    expect(() => Component.create({ tpl: key, data: {}, renderTo: document.body })).toThrow(`template key "${key}" names no template`);
    // The call returns the earlier setting. Restoring it in `finally` keeps the strict mode for
    // later tests even when a check here fails.
    const prev = throwOnMissingKey(false);
    try {
      const cmp = Component.create({ tpl: key, data: {}, renderTo: document.body });
      expect(cmp.element.textContent).toBe(key);
      cmp.destroy();
    } finally {
      throwOnMissingKey(prev);
    }
  });
});

describe('language', () => {
  // Months and days count from 0, so 11 is December, 10 is November and day 0 is Sunday. The first
  // year follows the clock: a run in 2030 expects 1970.
  it('sets month and day names, short names, the date format, date-picker and picker texts', () => {
    expect(getMonthNames()[11]).toBe('十二月');
    expect(getShortMonthName(10)).toBe('十一月');
    expect(getShortDayName(0)).toBe('星期日');
    expect(getDefaultFormat()).toBe('m/d/Y');
    expect(datePickerDefaults()).toMatchObject({ dayText: '日', monthText: '月', yearText: '年', yearFrom: new Date().getFullYear() - 60 });
    expect(pickerButtonDefaults()).toMatchObject({ done: { text: '完成', ui: 'action', align: 'right' }, cancel: { text: '取消', align: 'left' } });
  });

  // Settings are merged key by key: the list's own `emptyText` replaces the default, while
  // `loadingText` keeps it.
  it('nested lists: no loading text, "没有数据" when empty, the list’s own settings first', () => {
    const list = NestedList.create({ listConfig: { emptyText: '空' } });
    expect(list.getListConfig()).toEqual({ loadingText: false, emptyText: '空' });
    expect(NestedList.create({}).getListConfig()).toEqual({ loadingText: false, emptyText: '没有数据' });
  });
});

describe('fields', () => {
  // The typed value is written straight to the input, so it reaches the field only when the blur
  // commits it. The check for null comes after that commit; made earlier, it could replace 12 with
  // 0.
  it('an empty number field reads 0 after losing the focus; a typed one keeps its value', () => {
    const empty = NumberField.create({ renderTo: document.body });
    empty.inputElement.dispatchEvent(new Event('blur'));
    expect(empty.getValue()).toBe(0);
    const typed = NumberField.create({ renderTo: document.body });
    (typed.inputElement as HTMLInputElement).value = '12';
    typed.inputElement.dispatchEvent(new Event('blur'));
    expect(typed.getValue()).toBe(12);
    empty.destroy();
    typed.destroy();
  });

  it('a number field with the placeholder workaround becomes a text input when left', () => {
    const f = NumberField.create({ renderTo: document.body });
    f.placeholderWorkaround = true;
    f.inputElement.dispatchEvent(new Event('blur'));
    expect((f.inputElement as HTMLInputElement).type).toBe('text');
    f.destroy();
  });

  // The defaults come from a function that reads `os.is.Phone` on each call, so one field can give
  // both answers. The flag is shared with all other code, hence the `finally`.
  it('on phones a select field’s picker is half the screen high and ignores taps on its mask', () => {
    const phone = os.is.Phone;
    const select = SelectField.create({});
    try {
      os.is.Phone = true;
      expect(select.pickerDefaults()).toMatchObject({ height: '50vh', hideOnMaskTap: false });
      os.is.Phone = false;
      expect(select.pickerDefaults()).not.toHaveProperty('hideOnMaskTap');
    } finally {
      os.is.Phone = phone;
      select.destroy();
    }
  });

  // Two fields named `a` become the array ['1', '2']. The first argument drops the disabled `off`,
  // the second keeps the key "null".
  it('a form leaves out fields named "null" unless all are read, collects same-named fields, skips disabled ones', () => {
    const form = FormPanel.create({
      items: [
        { xtype: 'textfield', name: 'a', value: '1' },
        { xtype: 'textfield', name: 'a', value: '2' },
        { xtype: 'textfield', name: 'null', value: 'x' },
        { xtype: 'textfield', name: 'off', value: 'y', disabled: true },
      ],
    });
    expect(form.getValues(true)).toEqual({ a: ['1', '2'] });
    expect(form.getValues()).toEqual({ a: ['1', '2'], off: 'y' });
    expect(form.getValues(false, true)).toMatchObject({ null: 'x' });
    form.destroy();
  });

  it('text areas have no clear icon and action sheets hide when their mask is tapped', () => {
    expect(TextAreaField.create({}).getClearIcon()).toBe(false);
    expect(ActionSheet.create({}).getHideOnMaskTap()).toBe(true);
  });
});

describe('the "expand" animation', () => {
  // The element is not in the page, so its `offsetHeight` is set by hand to 120, the figure the
  // second keyframe must carry. The factory reads only `element`; the other arguments merely fill
  // the call. `after` is called directly, since nothing is played here.
  it('grows from no height to the element’s height in 300 ms, ease-out, and keeps the height', () => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'offsetHeight', { value: 120 });
    const frames = getAnimationFactory('expand')!({ element: el, direction: 'left', out: false, config: {} } as never) as {
      keyframes: Keyframe[];
      duration: number;
      easing: string;
      after: (el: HTMLElement) => void;
    };
    expect(frames.keyframes.map((k) => k.height)).toEqual(['0px', '120px']);
    expect([frames.duration, frames.easing]).toEqual([300, 'ease-out']);
    frames.after(el);
    expect(el.style.height).toBe('120px');
  });
});
