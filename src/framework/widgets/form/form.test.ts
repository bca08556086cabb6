/*
 * Checks the logic of the form widgets without real input: values, event order, submitting and
 * option handling. Tests create components through make, which records them for destruction after
 * the test, and then dispatch DOM or gesture events at the elements directly, so results can
 * mostly be read at once. Requests go to a mocked fetch whose sent list shows what left the form;
 * flush has to run before the answer can be checked. sampleForm supplies the mixed form that most
 * of the panel tests share.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Config } from '../../core/Base.ts';
import { create, override } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { gestureType, type GestureName } from '../../dom/gestureEvent.ts';
import { Store } from '../../data/Store.ts';
import { flush, mockFetch } from '../../data/fetchMock.ts';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { Button } from '../basic/Button.ts';
import type { Picker } from '../picker/Picker.ts';
import '../picker/index.ts';
import {
  CheckboxField,
  DatePickerField,
  FileField,
  FormPanel,
  NumberField,
  RadioField,
  SegmentedButton,
  SelectField,
  SliderField,
  TextAreaField,
  TextField,
  ToggleField,
} from './index.ts';

beforeAll(() => setAnimationsEnabled(false));

/**
 * Components of the running test in order of creation. Stores are not recorded here, so a test
 * that creates one destroys it itself.
 */
const made: Component[] = [];
/**
 * The given config is spread last, so a test can override renderTo.
 */
function make<T extends Component>(cfg: Config): T {
  const c = create<T>({ renderTo: document.body, ...cfg });
  made.push(c);
  return c;
}
afterEach(() => {
  // Newest first. A test may already have destroyed its component, as the one about a store
  // loading late does, so destroy has to put up with a second call.
  while (made.length) made.pop()!.destroy();
  vi.unstubAllGlobals();
});

/**
 * Sends the recognised gesture itself, with no touches before it. It bubbles, so a listener on an
 * ancestor of the element hears it too.
 */
const fire = (el: Element, name: GestureName) => el.dispatchEvent(new CustomEvent(gestureType(name), { bubbles: true }));
/**
 * Setting value from script fires nothing in the DOM, so the input event has to follow by hand, as
 * a browser would send it after a key.
 */
const type = (f: TextField, text: string) => {
  const input = f.inputElement as HTMLInputElement;
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * These two announce blur and focus without moving the document's focus, and like the native
 * events they do not bubble.
 */
const blur = (f: { inputElement: HTMLElement | null }) => f.inputElement!.dispatchEvent(new FocusEvent('blur'));
const focus = (f: { inputElement: HTMLElement | null }) => f.inputElement!.dispatchEvent(new FocusEvent('focus'));

describe('text fields', () => {
  it('typing keeps the value current; change fires once, when the edit is committed', () => {
    const f = make<TextField>({ xtype: 'textfield', name: 'title', value: 'a' });
    const changes: unknown[][] = [];
    f.on('change', (_f: TextField, v: unknown, o: unknown) => changes.push([v, o]));
    const order: string[] = [];
    f.on('focus', () => order.push('focus'));
    f.on('blur', () => order.push('blur'));
    focus(f);
    type(f, 'ab');
    type(f, 'abc');
    expect(f.getValue()).toBe('abc');
    expect(changes).toEqual([]);
    blur(f);
    // The old value is the one from before the edit, 'a', not the intermediate 'ab'.
    expect(changes).toEqual([['abc', 'a']]);
    focus(f);
    blur(f);
    // Entering and leaving without typing commits nothing, so the count stays at one.
    expect(changes).toHaveLength(1);
    expect(order).toEqual(['focus', 'blur', 'focus', 'blur']);
  });

  it('setValue shows the value and fires change only for a real change', () => {
    const f = make<TextField>({ xtype: 'textfield' });
    const spy = vi.fn();
    f.on('change', spy);
    // Of these three calls two fire. The second 'x' equals the current value, and null is taken as
    // the empty text, so the last event reads from 'x' to ''.
    f.setValue('x');
    f.setValue('x');
    f.setValue(null);
    expect((f.inputElement as HTMLInputElement).value).toBe('');
    expect(spy.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['x', ''],
      ['', 'x'],
    ]);
  });

  it('the clear icon empties the field; not when read-only', () => {
    const f = make<TextField>({ xtype: 'textfield', value: 'abc' });
    const events: string[] = [];
    f.on('clearicontap', () => events.push('clear'));
    f.on('change', (_f: TextField, v: unknown) => events.push(`change:${String(v)}`));
    f.setReadOnly(true);
    fire(f.clearIconElement, 'tap');
    expect(f.getValue()).toBe('abc');
    f.setReadOnly(false);
    fire(f.clearIconElement, 'tap');
    expect(f.getValue()).toBe('');
    // The tap on the read-only field left no trace, not even clearicontap. On the writable one the
    // value is emptied first, so a clearicontap listener already reads the empty text.
    expect(events).toEqual(['change:', 'clear']);
  });

  // Each row holds a config key, its value, a reader for the input element and what it should
  // read. required goes out as aria-required, not as the native attribute.
  it.each([
    ['placeHolder', '请输入', (i: HTMLInputElement) => i.placeholder, '请输入'],
    ['readOnly', true, (i: HTMLInputElement) => i.readOnly, true],
    ['disabled', true, (i: HTMLInputElement) => i.disabled, true],
    ['maxLength', 5, (i: HTMLInputElement) => i.maxLength, 5],
    ['required', true, (i: HTMLInputElement) => i.getAttribute('aria-required'), 'true'],
  ] as const)('%s reaches the input element', (key, value, read, expected) => {
    const f = make<TextField>({ xtype: 'textfield', [key]: value });
    expect(read(f.getInput()!.dom as HTMLInputElement)).toBe(expected);
  });

  it('label and label width', () => {
    const f = make<TextField>({ xtype: 'textfield', label: '<b>*</b>姓名', labelWidth: 80 });
    // The label is taken as markup: the b tag becomes an element, which lets a form mark a
    // required field with a star. Text from users would need escaping before it is used as a
    // label.
    expect(f.labelTextElement.querySelector('b')?.textContent).toBe('*');
    // A plain number is a width in pixels, handed to the style sheet through a custom property.
    expect(f.element.style.getPropertyValue('--x-label-width')).toBe('80px');
    // Ties the label to its input by id, so a click on the label reaches the input and screen
    // readers name it.
    expect(f.labelElement.htmlFor).toBe(f.inputElement.id);
  });

  it.each([
    ['passwordfield', 'password'],
    ['searchfield', 'search'],
    ['emailfield', 'email'],
    ['numberfield', 'number'],
  ])('%s has an input of type %s', (xtype, inputType) => {
    const f = make<TextField>({ xtype });
    expect((f.inputElement as HTMLInputElement).type).toBe(inputType);
  });

  it('keyup and action (Enter, not while composing) are forwarded', () => {
    const f = make<TextField>({ xtype: 'textfield' });
    const events: string[] = [];
    f.on('keyup', () => events.push('keyup'));
    f.on('action', () => events.push('action'));
    const input = f.inputElement;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    // Enter during composition confirms the input method's candidate and must not trigger a search
    // or submit. Of the two Enter presses only the second makes an action.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(events).toEqual(['keyup', 'action']);
  });

  it('sends no keyup for a half-composed text: one when the input method commits, with the committed value', () => {
    const f = make<TextField>({ xtype: 'searchfield' });
    const seen: string[] = [];
    f.on('keyup', (field: TextField) => seen.push(String(field.getValue())));
    f.on('action', () => seen.push('action'));
    const input = f.inputElement as HTMLInputElement;
    // Replaces the outer helper in this test and adds the keyup. Browsers report key code 229 for
    // keys that an input method is handling.
    const type = (value: string, composing: boolean) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Process', keyCode: 229, isComposing: composing }));
    };
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    type('z', true);
    type('zh', true);
    // Some keyboards flag only the first keys; the field goes by the composition events.
    type('zha', false);
    // This event is not flagged as composing, but compositionend has not come yet, so Enter still
    // makes no action.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(seen).toEqual([]);
    input.value = '张';
    // Commits the text. The field sends one keyup of its own here, although no key event is
    // dispatched, so a search that listens to keyup sees '张' and never 'zh'.
    input.dispatchEvent(new CompositionEvent('compositionend', { data: '张' }));
    expect(seen).toEqual(['张']);
    type('张三', false);
    expect(seen).toEqual(['张', '张三']);
  });

  it('a text area makes no action on Enter and has no clear icon', () => {
    const f = make<TextAreaField>({ xtype: 'textareafield', maxRows: 4 });
    const spy = vi.fn();
    f.on('action', spy);
    // Enter is a line break in a text area, so it must not count as finishing the entry.
    f.inputElement.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(spy).not.toHaveBeenCalled();
    expect(f.getClearIcon()).toBe(false);
    expect(f.inputElement.tagName).toBe('TEXTAREA');
  });
});

describe('number fields', () => {
  // Text without a number gives null, and null skips the bounds: '' stays null and is not raised
  // to the minimum 0. Real numbers are clamped, so 150 becomes 100 and -3 becomes 0. '00' shows
  // that leading zeros are read as a number.
  it.each([
    ['12', 12],
    ['00', 0],
    ['', null],
    ['abc', null],
    [150, 100],
    [-3, 0],
  ])('%j becomes %j within 0..100', (input, expected) => {
    const f = make<NumberField>({ xtype: 'numberfield', minValue: 0, maxValue: 100 });
    f.setValue(input);
    expect(f.getValue()).toBe(expected);
  });

  it('the input pattern is written to the input', () => {
    const f = make<NumberField>({ xtype: 'numberfield', pattern: '[0-9]*' });
    expect(f.inputElement.getAttribute('pattern')).toBe('[0-9]*');
    // The setter has to update the input that is already there, not just the config.
    f.setPattern('\\d+');
    expect(f.inputElement.getAttribute('pattern')).toBe('\\d+');
  });
});

/**
 * Three choices with text values. The last text holds markup, to show that an option's text,
 * unlike a field's label, is displayed literally.
 */
const OPTIONS = [
  { text: '日报', value: '51-8-1' },
  { text: '月报', value: '51-8-2' },
  { text: '<b>年报</b>', value: '51-8-3' },
];

const tapDone = (picker: Picker) => fire(picker.getDoneButtonComponent()!.element, 'tap');

describe('select fields', () => {
  it('shows the text of the option with the value; an empty field takes the first option', () => {
    const f = make<SelectField>({ xtype: 'selectfield', options: OPTIONS });
    expect(f.getValue()).toBe('51-8-1');
    // The automatic choice counts as the starting value; otherwise a form nobody has touched would
    // seem edited.
    expect(f.isDirty()).toBe(false);
    f.setValue('51-8-3');
    // textContent returns the tags as characters, so the text was not parsed as markup.
    expect(f.inputElement.textContent).toBe('<b>年报</b>');
    expect(f.getSelection()?.text).toBe('<b>年报</b>');
  });

  it('without autoSelect stays empty and shows its placeholder', () => {
    const f = make<SelectField>({ xtype: 'selectfield', options: OPTIONS, autoSelect: false, placeHolder: '所有' });
    // Empty is null here, not '', because '' can be the value of a real option.
    expect(f.getValue()).toBeNull();
    expect(f.element.classList.contains('x-field-empty')).toBe(true);
    expect(f.inputElement.dataset.placeholder).toBe('所有');
  });

  it('an option whose value is the empty text is a real choice', () => {
    const all = [{ text: '全部', value: '' }, ...OPTIONS];
    const f = make<SelectField>({ xtype: 'selectfield', options: all, placeHolder: '请选择' });
    // The first option is chosen automatically although its value is ''. The field counts as
    // filled, so the placeholder must not show.
    expect(f.getValue()).toBe('');
    expect(f.inputElement.textContent).toBe('全部');
    expect(f.element.classList.contains('x-field-empty')).toBe(false);
    f.setValue('51-8-2');
    f.setValue('');
    expect(f.getValue()).toBe('');
    const plain = make<SelectField>({ xtype: 'selectfield', options: OPTIONS, autoSelect: false });
    plain.setValue('');
    // No option has the value '' in this field, so the same call that picks 全部 above leaves it
    // empty.
    expect(plain.getValue()).toBeNull();
  });

  it('keeps a value set before its store has loaded, and shows it once the option arrives', () => {
    const store = Store.create({ fields: ['text', 'value'] }) as Store;
    const f = make<SelectField>({ xtype: 'selectfield', store, autoSelect: false });
    // The store is still empty, so the value matches no option. It is kept as given while the
    // shown text stays blank.
    f.setValue(2);
    expect(f.getValue()).toBe(2);
    expect(f.inputElement.textContent).toBe('');
    store.setData([
      { text: '一', value: '1' },
      { text: '二', value: '2' },
    ]);
    // The number 2 finds the option whose value is the text '2': the comparison goes by content,
    // not by type.
    expect(f.inputElement.textContent).toBe('二');
    expect(f.getSelection()?.record).toBe(store.getAt(1));
    f.setAutoSelect(true);
    f.reset();
    // Nothing was set when the field was created, so reset goes back to empty, and autoSelect, now
    // on, fills in the first option, '1'.
    expect(f.getValue()).toBe('1');
    f.destroy();
    // A destroyed field no longer follows its store.
    store.setData([{ text: '三', value: '3' }]);
    // The text is still that of the old first option although the store now holds another one, so
    // the field has let go of the store's events.
    expect(f.inputElement.textContent).toBe('一');
    store.destroy();
  });

  it('reads store records through displayField and valueField', () => {
    const store = Store.create({ fields: ['dict_code', 'dict_code_name'], data: [{ dict_code: 7, dict_code_name: '七' }] }) as Store;
    // The records have neither text nor value; the two config names say which of their fields take
    // those roles.
    const f = make<SelectField>({ xtype: 'selectfield', store, displayField: 'dict_code_name', valueField: 'dict_code' });
    expect(f.getValue()).toBe(7);
    expect(f.inputElement.textContent).toBe('七');
    store.destroy();
  });

  it('a tap opens a wheel picker on the value; done sets the value and fires change', () => {
    const f = make<SelectField>({ xtype: 'selectfield', name: 'kind', options: OPTIONS });
    const spy = vi.fn();
    f.on('change', spy);
    fire(f.element, 'tap');
    const picker = f.getPicker() as Picker;
    expect(picker.isHidden()).toBe(false);
    // The wheel's slot bears the field's name, 'kind', and opens on the current value.
    expect(picker.getSlot('kind')!.getValue()).toBe('51-8-1');
    // A picker's value is an object with one entry per slot. Setting it moves the wheel; the field
    // changes on done.
    picker.setValue({ kind: '51-8-2' });
    tapDone(picker);
    expect(f.getValue()).toBe('51-8-2');
    expect(spy).toHaveBeenCalledTimes(1);
    // slice drops the field itself from the arguments, leaving the new and the old value.
    expect(spy.mock.calls[0].slice(1)).toEqual(['51-8-2', '51-8-1']);
  });

  it('new options reach the picker at its next opening', () => {
    const f = make<SelectField>({ xtype: 'selectfield', name: 'kind', options: OPTIONS });
    f.showPicker();
    const first = f.getPicker();
    first.hide();
    f.setOptions([{ text: '周报', value: 'w' }]);
    // The new options no longer contain this value, yet the field keeps it and does not jump to
    // the first one.
    expect(f.getValue()).toBe('51-8-1');
    f.showPicker();
    const second = f.getPicker() as Picker;
    // The old picker was built from the old options, so it is replaced, not updated. Code must not
    // hold on to a picker across setOptions.
    expect(second).not.toBe(first);
    // The kept value has no row in the new wheel, so it rests on its one row, 周报.
    expect(second.getSlot('kind')!.getSelectedRow()).toMatchObject({ text: '周报' });
  });

  it.each([['disabled'], ['readOnly']])('a %s select field opens nothing', (key) => {
    const f = make<SelectField>({ xtype: 'selectfield', options: OPTIONS, [key]: true });
    fire(f.element, 'tap');
    // No picker is even created, which is stricter than one that stays hidden.
    expect(f.hasPicker()).toBe(false);
  });
});

describe('date fields', () => {
  // Months differ by form: the Date constructor counts from 0, so 4 is May, while the object form
  // counts from 1, so 5 is May. The time of day, 15:30, is dropped. Null and unreadable text both
  // give an empty field, not an error.
  it.each([
    [new Date(2024, 4, 3, 15, 30), '2024-05-03'],
    ['2024-05-03', '2024-05-03'],
    [{ year: 2024, month: 5, day: 3 }, '2024-05-03'],
    [null, ''],
    ['not a date', ''],
  ])('%j is the day %j', (value, text) => {
    const f = make<DatePickerField>({ xtype: 'datepickerfield', dateFormat: 'Y-m-d' });
    f.setValue(value);
    expect(f.getSubmitValue()).toBe(text);
    expect(f.inputElement.textContent).toBe(text);
    // Only rows with a day have a date to ask; it stands at midnight local time, so two values of
    // the same day compare equal.
    if (text) expect(f.getValue()!.getHours()).toBe(0);
  });

  it('reads texts in its own format', () => {
    const f = make<DatePickerField>({ xtype: 'datepickerfield', dateFormat: 'm/d/Y', value: '05/03/2024' });
    // The text 05/03/2024 was read as month, day, year, so it is May. The argument formats this
    // one result and leaves the field's own format alone.
    expect(f.getFormattedValue('Y年m月')).toBe('2024年05月');
  });

  it('opens a date picker with the year range and takes its choice', () => {
    const f = make<DatePickerField>({
      xtype: 'datepickerfield',
      dateFormat: 'Y-m-d',
      value: new Date(2024, 0, 31),
      picker: { yearFrom: 2020, yearTo: 2026 },
    });
    const spy = vi.fn();
    f.on('change', spy);
    f.showPicker();
    const picker = f.getPicker() as Picker;
    expect(picker.isXType('datepicker')).toBe(true);
    const years = picker.getSlot('year')!.getData() as { value: number }[];
    // The first and the last row are the bounds themselves, so both end years can be chosen.
    expect([years[0].value, years.at(-1)!.value]).toEqual([2020, 2026]);
    picker.setValue(new Date(2025, 1, 14));
    tapDone(picker);
    // Month index 1 is February, and the picked date comes out in the field's own format.
    expect(f.getSubmitValue()).toBe('2025-02-14');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('check boxes, radios, switches, sliders', () => {
  it('a check box: change then check/uncheck; submit value only while checked', () => {
    const f = make<CheckboxField>({ xtype: 'checkboxfield', name: 'agree', value: 'yes' });
    const events: string[] = [];
    f.on('change', (_f: unknown, v: boolean) => events.push(`change:${v}`));
    f.on('check', () => events.push('check'));
    f.on('uncheck', () => events.push('uncheck'));
    // value is what the box sends when checked, not its state, so an unchecked box yields null and
    // not 'yes'.
    expect(f.getSubmitValue()).toBeNull();
    f.inputElement.click();
    expect(f.isChecked()).toBe(true);
    expect(f.getSubmitValue()).toBe('yes');
    f.uncheck();
    // The click and the call to uncheck give the same pair of events, the general one first, so
    // listeners need not know who made the change.
    expect(events).toEqual(['change:true', 'check', 'change:false', 'uncheck']);
  });

  it('a read-only check box does not toggle', () => {
    const f = make<CheckboxField>({ xtype: 'checkboxfield', readOnly: true });
    f.inputElement.click();
    expect(f.isChecked()).toBe(false);
    // A native click flips the box by itself, so the element is checked as well as the widget: the
    // two must not drift apart.
    expect(f.inputElement.checked).toBe(false);
  });

  it('radios of one name in a form exclude each other; other forms are apart', () => {
    // Both forms use the name 'pick' on purpose, so a group that went by name alone would mix
    // them.
    const radios = (form: string) => ({
      xtype: 'formpanel',
      itemId: form,
      items: ['a', 'b', 'c'].map((v) => ({ xtype: 'radiofield', name: 'pick', value: v, checked: v === 'a' })),
    });
    const f1 = make<FormPanel>(radios('one'));
    const f2 = make<FormPanel>(radios('two'));
    const [a, b] = f1.query<RadioField>('radiofield');
    b.inputElement.click();
    expect([a.isChecked(), b.isChecked()]).toEqual([false, true]);
    b.inputElement.click();
    // Clicking the chosen radio again does not release it; a group changes only by choosing
    // another.
    expect(b.isChecked()).toBe(true);
    expect(f2.query<RadioField>('radiofield')[0].isChecked()).toBe(true);
    // May be called on any radio of the group: here the first one selects the one with value 'c'.
    a.setGroupValue('c');
    expect(f1.getValues()).toEqual({ pick: 'c' });
    expect(a.getGroupValue()).toBe('c');
  });

  it('a switch flips on tap and sends 1 or 0', () => {
    const f = make<ToggleField>({ xtype: 'togglefield', name: 'push' });
    const spy = vi.fn();
    f.on('change', spy);
    f.trackElement.click();
    expect(f.getValue()).toBe(true);
    // The value is a boolean, but the submit value is a number.
    expect(f.getSubmitValue()).toBe(1);
    // Numbers are accepted as well, and 0 switches off. The listener still receives the boolean
    // false.
    f.setValue(0);
    expect(f.inputElement.checked).toBe(false);
    expect(spy.mock.calls.map((c) => c[1])).toEqual([true, false]);
  });

  // Values go to the nearest step: 37 / 20 is 1.85, rounds to 2 and gives 40; '61' is read as a
  // number, 3.05 steps, and gives 60. 101 and -5 end at the bounds 100 and 0.
  it.each([
    [37, 40],
    [101, 100],
    [-5, 0],
    ['61', 60],
  ])('a slider in steps of 20 shows %j as %j', (value, expected) => {
    const f = make<SliderField>({ xtype: 'sliderfield', increment: 20 });
    f.setValue(value);
    expect(f.getValue()).toBe(expected);
    expect(f.inputElement.value).toBe(String(expected));
  });

  it('a slider fires drag while moving and change when let go', () => {
    const f = make<SliderField>({ xtype: 'sliderfield', value: 10 });
    const events: string[] = [];
    f.on('drag', (_f: unknown, v: number) => events.push(`drag:${v}`));
    f.on('change', (_f: unknown, v: number) => events.push(`change:${v}`));
    // The browser sends input while the thumb moves and change when it is let go. The intermediate
    // 30 and 35 are drags, and change reports the final 35 once.
    f.inputElement.value = '30';
    f.inputElement.dispatchEvent(new Event('input'));
    f.inputElement.value = '35';
    f.inputElement.dispatchEvent(new Event('input'));
    f.inputElement.dispatchEvent(new Event('change'));
    expect(events).toEqual(['drag:30', 'drag:35', 'change:35']);
  });
});

/**
 * One form with the special cases side by side: a repeated name, a disabled field, one without a
 * name, a checked and an unchecked box, a radio pair and an empty file field. The tests below
 * depend on these exact values.
 */
function sampleForm(): FormPanel {
  return make<FormPanel>({
    xtype: 'formpanel',
    url: '/save.zor!',
    items: [
      { xtype: 'hiddenfield', name: 'mode', value: 'add' },
      {
        xtype: 'fieldset',
        title: '基本信息',
        items: [
          { xtype: 'textfield', name: 'title', value: '周报' },
          { xtype: 'numberfield', name: 'count', value: 3 },
          { xtype: 'datepickerfield', name: 'day', dateFormat: 'Y-m-d', value: new Date(2024, 4, 3) },
          { xtype: 'textfield', name: 'tag', value: 'a' },
          { xtype: 'textfield', name: 'tag', value: 'b' },
          { xtype: 'textfield', name: 'off', value: 'x', disabled: true },
          { xtype: 'textfield', value: 'no name' },
          { xtype: 'checkboxfield', name: 'agree', value: 'y', checked: true },
          { xtype: 'checkboxfield', name: 'later' },
          { xtype: 'radiofield', name: 'sex', value: 'm' },
          { xtype: 'radiofield', name: 'sex', value: 'f', checked: true },
          { xtype: 'togglefield', name: 'push', value: true },
          { xtype: 'filefield', name: 'file' },
        ],
      },
    ],
  });
}

describe('form panels', () => {
  it('reads every named field in form order, as the rules say', () => {
    const form = sampleForm();
    // The two tags form a list, the radio pair gives the checked value alone, and the unchecked
    // box is present as null. push is true here, not the 1 of its submit value. The nameless field
    // is left out. toEqual ignores undefined entries, so the empty file field could be one.
    expect(form.getValues()).toEqual({
      mode: 'add',
      title: '周报',
      count: 3,
      day: '2024-05-03',
      tag: ['a', 'b'],
      off: 'x',
      agree: 'y',
      later: null,
      sex: 'f',
      push: true,
    });
    // The first argument leaves out disabled fields; by default they are included.
    const enabled = form.getValues(true);
    expect('off' in enabled).toBe(false);
    // The second argument also takes in fields without a name, and they land under the key 'null'.
    expect(form.getValues(false, true).null).toBe('no name');
  });

  it('spreads list values of one name into one list', () => {
    const form = make<FormPanel>({
      xtype: 'formpanel',
      items: [
        { xtype: 'selectfield', name: 'k', options: [{ text: 'x', value: 'x' }] },
        { xtype: 'hiddenfield', name: 'k', value: 'y' },
      ],
    });
    // Makes the first field return a list, standing for a field with several values. The list is
    // spread before 'y' is added; without that the result would be a list inside a list.
    (form.getFields()[0] as unknown as { getValue: () => unknown }).getValue = () => ['p', 'q'];
    expect(form.getValues().k).toEqual(['p', 'q', 'y']);
  });

  it('sets values by name, checks the matching boxes, and resets to the start', () => {
    const form = sampleForm();
    const spy = vi.fn();
    form.down('textfield[name=title]')!.on('change', spy);
    // A list is dealt out over the fields of one name in form order, a radio group takes the radio
    // with the given value, and the day is read as text. A name no field has is ignored.
    form.setValues({ title: '月报', sex: 'm', agree: false, later: true, tag: ['c', 'd'], day: '2025-01-02', unknown: 1 });
    const v = form.getValues();
    // later comes back as true because that box has no value of its own, while agree is null once
    // unchecked.
    expect(v).toMatchObject({ title: '月报', sex: 'm', agree: null, later: true, tag: ['c', 'd'], day: '2025-01-02' });
    expect(spy).toHaveBeenCalledTimes(1);
    form.reset();
    // Reset returns to the values the fields were created with, including the checked states, not
    // to the ones set last.
    expect(form.getValues()).toMatchObject({ title: '周报', sex: 'f', agree: 'y', later: null, tag: ['a', 'b'], day: '2024-05-03' });
  });

  it('submits the enabled values form-encoded and hands over the answer', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true,"id":9}' }));
    const form = sampleForm();
    const success = vi.fn();
    const submitted = vi.fn();
    form.on('submit', submitted);
    form.submit({ params: { extra: 1 }, success });
    // Lets the pending promises of the request finish; the callbacks have not run before that.
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('/save.zor!');
    const body = new URLSearchParams(sent[0].body as string);
    // The list goes out as the same name repeated, not as one joined text.
    expect(body.getAll('tag')).toEqual(['a', 'b']);
    expect(body.get('day')).toBe('2024-05-03');
    expect(body.get('extra')).toBe('1');
    // Submitting leaves disabled fields out, unlike getValues with no arguments.
    expect(body.has('off')).toBe(false);
    // Listeners get the form, the parsed answer and the raw text, in that order.
    expect(success).toHaveBeenCalledWith(form, { success: true, id: 9 }, '{"success":true,"id":9}');
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  // Four ways to fail: a readable answer with success false, an error status, a body that cannot
  // be parsed, and no answer. The first shows the server's own message; the others get a fixed
  // text, with the status number in it for server errors.
  it.each([
    ['an answer that says no', { body: '{"success":false,"message":"重复"}' }, '重复'],
    ['a server error', { status: 500, body: 'oops' }, '服务器错误（500）'],
    ['text that is not JSON', { body: '<html>' }, '服务器返回的数据无法识别'],
    ['no answer', 'network-error' as const, '网络连接失败，请检查网络'],
  ])('%s goes to failure with a message', async (_name, answer, message) => {
    mockFetch(() => answer);
    const form = sampleForm();
    const success = vi.fn();
    const failure = vi.fn();
    const exception = vi.fn();
    form.on('exception', exception);
    form.submit({ success, failure });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][1].message).toBe(message);
    // The exception event comes in addition to the failure callback, so a listener on the form
    // learns of failures no matter who submitted.
    expect(exception).toHaveBeenCalledTimes(1);
  });

  it('beforesubmit returning false sends nothing; a form without url refuses', () => {
    const { sent } = mockFetch(() => ({ body: '{}' }));
    const form = sampleForm();
    form.on('beforesubmit', () => false);
    // Null stands for no request started; a caller that uses the result has to allow for it.
    expect(form.submit()).toBeNull();
    expect(sent).toHaveLength(0);
    const bare = make<FormPanel>({ xtype: 'formpanel' });
    // A missing address throws at once and does not go through the failure callback.
    expect(() => bare.submit()).toThrow('表单没有提交地址');
  });

  it('shows the wait message while the request runs', async () => {
    let answer!: (a: { body: string }) => void;
    // Holds the answer back: the promise stays pending until the test calls answer itself.
    mockFetch(() => new Promise((r) => (answer = r)));
    const form = sampleForm();
    form.submit({ waitMsg: '提交中...' });
    // The mask is up as soon as submit returns, before the request has got anywhere.
    expect(form.isMasked()).toBe(true);
    // answer is assigned when the mocked request is made, so this wait has to come before the
    // call.
    await flush();
    answer({ body: '{"success":true}' });
    await flush();
    expect(form.isMasked()).toBe(false);
  });

  it('a start-up override of getValues changes what submit sends', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true}' }));
    // The override changes the prototype shared by all form panels, so the original is kept and
    // put back in the finally block; otherwise later tests would send the extra entry too.
    const original = FormPanel.prototype.getValues;
    // A regular function, not an arrow, because the form arrives as this and has to be passed on
    // to the previous method. The test holds only as long as submit reads its values through
    // getValues.
    override(FormPanel, 'getValues', (previous) =>
      function (this: FormPanel, enabledOnly?: boolean, all?: boolean) {
        return { ...previous.call(this, enabledOnly, all), overridden: 'yes' };
      },
    );
    try {
      sampleForm().submit();
      await flush();
      expect(new URLSearchParams(sent[0].body as string).get('overridden')).toBe('yes');
    } finally {
      FormPanel.prototype.getValues = original;
    }
  });

  it('a file field with a file turns the post into multipart with the file', async () => {
    const { sent } = mockFetch(() => ({ body: '{"success":true}' }));
    const form = sampleForm();
    const file = form.down<FileField>('filefield')!;
    const picked = new File(['x'], 'a.txt');
    // A script cannot put a plain list into a file input, so a property on the element itself
    // hides the native one. The change event then tells the field to look.
    Object.defineProperty(file.inputElement, 'files', { value: [picked], configurable: true });
    file.inputElement.dispatchEvent(new Event('change'));
    // The field's value is the file's name; the file itself travels in the request body.
    expect(file.getValue()).toBe('a.txt');
    form.submit();
    await flush();
    const body = sent[0].body as FormData;
    expect(body).toBeInstanceOf(FormData);
    expect((body.get('file') as File).name).toBe('a.txt');
    // Repeated names stay separate entries in multipart as well.
    expect(body.getAll('tag')).toEqual(['a', 'b']);
  });
});

describe('segmented buttons', () => {
  // The buttons differ on purpose: the first has an empty value, the third has no value, just an
  // itemId. The first starts pressed, by its index.
  const seg = (cfg: Config = {}) =>
    make<SegmentedButton>({
      xtype: 'segmentedbutton',
      items: [
        { text: '门店', value: '' },
        { text: '业态', value: 'business' },
        { text: '区域', itemId: 'area' },
      ],
      pressedButtons: [0],
      ...cfg,
    });
  const tapButton = (s: SegmentedButton, i: number) => fire(s.getButtons()[i].element, 'tap');

  it('presses one at a time: toggle fires for the released button, then the pressed one', () => {
    const s = seg();
    const events: string[] = [];
    s.on('toggle', (_s: unknown, b: Button, on: boolean) => events.push(`${b.getText()}:${on}`));
    expect(s.getValue()).toBe('');
    tapButton(s, 1);
    tapButton(s, 1);
    // The release is reported before the press. The second tap on the pressed button adds nothing,
    // because without allowDepress it stays down.
    expect(events).toEqual(['门店:false', '业态:true']);
    expect(s.getValue()).toBe('business');
    expect(s.getButtons()[1].element.classList.contains('x-button-pressed')).toBe(true);
  });

  it('allowDepress releases the pressed one; allowMultiple keeps several', () => {
    const d = seg({ allowDepress: true });
    tapButton(d, 0);
    // With allowDepress the group may end up with no button pressed, so code that reads it has to
    // expect an empty list.
    expect(d.getPressedButtons()).toEqual([]);
    const m = seg({ allowMultiple: true });
    tapButton(m, 2);
    // With allowMultiple the value is a list in button order. The third button has no value, so
    // its index 2 stands in, while the first button's '' is kept as a real value.
    expect(m.getValue()).toEqual(['', 2]);
    m.setValue(['business']);
    // setValue replaces the pressed set and does not add to it: the first and third buttons are
    // released.
    expect(m.getPressedButtons().map((b) => b.getText())).toEqual(['业态']);
    // Buttons can be named by itemId as well as by index.
    expect(m.isPressed('area')).toBe(false);
  });

  it('buttons given pressed start pressed, quietly', () => {
    const spy = vi.fn();
    const s = make<SegmentedButton>({
      xtype: 'segmentedbutton',
      listeners: { toggle: spy },
      items: [{ text: 'a' }, { text: 'b', pressed: true }],
    });
    expect(s.getPressedButtons().map((b) => b.getText())).toEqual(['b']);
    expect(spy).not.toHaveBeenCalled();
  });
});
