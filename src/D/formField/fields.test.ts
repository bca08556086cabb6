/*
 * Drives the small form fields through hand-made key, input, tap and keyboard events, then reads
 * the outcome from the DOM, from `getValue` and from listeners. Components come from a shared host
 * through `make`, so each case states only its own settings. Several cases put markup into a value
 * and compare `textContent`, which proves that the text is not parsed as HTML. In the keyboard
 * case the order matters: the global plugin object has to exist before the field is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { useComponentHost } from '../../../test/componentHost.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { validateFormField } from '../fun/forms.ts';
import { tap } from '../test/kitTest.ts';
import { digitKey, editingKey, type CustomField, type CustomSelect, type ErrMsgField, type NumberField, type TapField, type TextAreaPanel } from './fields.ts';

const { make } = useComponentHost();

describe('whole-number field', () => {
  // Returns whether the field stopped the key. The event must be cancelable, otherwise
  // `defaultPrevented` would stay false even for a refused key. `keyCode` is defined on the event
  // itself, so the filter reads exactly the code in the table.
  const key = (field: NumberField, init: KeyboardEventInit & { keyCode: number }) => {
    const e = new KeyboardEvent('keydown', { ...init, bubbles: true, cancelable: true });
    Object.defineProperty(e, 'keyCode', { value: init.keyCode });
    field.getInputElement()!.dispatchEvent(e);
    return e.defaultPrevented;
  };

  // The rows cover both ways through the filter. 49 and 101 pass as digits, 9 and 37 as editing
  // keys, 229 as composing and 86 only because Ctrl is held. 190, 189 and a plain 65 match neither
  // test and are stopped.
  it.each([
    ['digit 1', { keyCode: 49 }, false],
    ['keypad 5', { keyCode: 101 }, false],
    ['Backspace', { keyCode: 8 }, false],
    ['Delete', { keyCode: 46 }, false],
    ['decimal point', { keyCode: 190 }, true],
    ['minus', { keyCode: 189 }, true],
    ['letter a', { keyCode: 65 }, true],
    ['Tab', { keyCode: 9 }, false],
    ['left arrow', { keyCode: 37 }, false],
    ['an input method composing', { keyCode: 229 }, false],
    ['Ctrl+V', { keyCode: 86, ctrlKey: true }, false],
  ])('%s is stopped: %s', (_n, init, stopped) => {
    const f = make<NumberField>({ xtype: 'patterntextfield' });
    expect(key(f, init)).toBe(stopped);
    expect(f.getInputElement()!.getAttribute('pattern')).toBe('[0-9]*');
  });

  it('the filters as functions', () => {
    // 48, 57, 96 and 105 are the ends of the two digit ranges, where an off-by-one would show.
    expect([48, 57, 96, 105, 46, 8].every(digitKey)).toBe(true);
    // Code 65 is refused on its own, so `isComposing` alone must be what lets it pass.
    expect(editingKey({ keyCode: 65, ctrlKey: false, metaKey: false, isComposing: true })).toBe(true);
  });
});

describe('field-shaped containers and the error line', () => {
  it('a tap field shows markup as text and reports taps', () => {
    const f = make<TapField>({ xtype: 'tapfield', label: '职务' });
    const taps = vi.fn();
    f.on('tap', taps);
    f.setValue('<b>店长</b>');
    expect(f.textElement.textContent).toBe('<b>店长</b>');
    expect(f.getValue()).toBe('<b>店长</b>');
    tap(f.textElement);
    expect(taps).toHaveBeenCalledWith(f, expect.anything());
  });

  it('a custom field turns its cursor on and hands itself over; read-only ignores taps', () => {
    const f = make<CustomField>({ xtype: 'customField', placeHolder: '请输入', label: '天数' });
    const seen = vi.fn();
    f.on('onMaskTap', seen);
    expect(f.element.querySelector('.d-field-placeholder')!.textContent).toBe('请输入');
    tap(f.element);
    // `onMaskTap` hands over an array holding the field, while `openPicker` below passes the field
    // itself.
    expect(seen).toHaveBeenCalledWith([f]);
    expect(f.element.querySelector('.d-field-input-cursor')).not.toBeNull();
    f.setReadOnly(true);
    // Time passes between the taps, so the second is not an immediate repeat of the first and its
    // silence comes from read-only.
    vi.advanceTimersByTime(400);
    tap(f.element);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a select field stores null as the empty pair, shows markup literally, reports openPicker', () => {
    const f = make<CustomSelect>({ xtype: 'customSelect', placeHolder: '请选择' });
    f.setValue(null);
    expect(f.getValue()).toEqual({ value: '', text: '' });
    expect(f.element.querySelector('.d-field-placeholder')!.textContent).toBe('请选择');
    // A value without a `text` has nothing to show, so the placeholder must stay even though
    // something is stored.
    f.setValue({ value: [[], []] });
    expect(f.element.querySelector('.d-field-placeholder')).not.toBeNull();
    f.setValue({ value: 'e1', text: '<i>张三</i>' });
    expect(f.element.querySelector('.d-fake-input-inner')!.textContent).toBe('<i>张三</i>');
    const open = vi.fn();
    f.on('openPicker', open);
    tap(f.element);
    expect(open).toHaveBeenCalledWith(f);
  });

  it('a second check on the same field replaces the message; an empty one leaves nothing visible', () => {
    const form = make<Container>({ xtype: 'container', items: [{ xtype: 'textfield', itemId: 'a' }, { xtype: 'textfield', itemId: 'b' }] });
    const a = form.down<Component>('#a')!;
    validateFormField(a, '请填写');
    validateFormField(a, '<b>太长</b>');
    const lines = form.query<ErrMsgField>('errMsgField');
    expect(lines).toHaveLength(1);
    // Position 1 is directly after field `a` at 0, which pushes `b` to 2.
    expect(form.indexOf(lines[0])).toBe(1);
    expect(lines[0].element.textContent).toBe('<b>太长</b>');
    // An empty message keeps the line component in the form and only hides it.
    validateFormField(a, '');
    expect(lines[0].element.textContent).toBe('');
    expect(lines[0].element.classList.contains('x-hidden-display')).toBe(true);
  });

  it('a text-area panel reads back what was typed', () => {
    const p = make<TextAreaPanel>({ xtype: 'textarea', height: 120 });
    const input = p.element.querySelector('textarea')!;
    // The script sets the value, so the `input` event has to be sent for the field to notice it.
    input.value = '巡店记录';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(p.getValue()).toBe('巡店记录');
    p.setValue('x');
    expect(input.value).toBe('x');
  });
});

describe('keyboard-aware text area', () => {
  it('shrinks by the keyboard height (+40) while it is up and gets its height back; without the plugin it stays', () => {
    const w = globalThis as { cordova?: unknown };
    // The field looks for the plugin once, while it is being initialized, so this must come before
    // `make`.
    w.cordova = { plugins: { Keyboard: {} } };
    const form = make<Container>({ xtype: 'formpanel', items: [{ xtype: 'autoTextarea', itemId: 't', height: 400 }] });
    const f = form.down<Component & { getHeight(): unknown }>('#t')!;
    // The height is put directly on the event because the field reads it there. 400 − 300.6 + 40 =
    // 139.4, which is rounded down to 139.
    window.dispatchEvent(Object.assign(new Event('native.keyboardshow'), { keyboardHeight: 300.6 }));
    expect(f.getHeight()).toBe(139);
    window.dispatchEvent(new Event('native.keyboardhide'));
    expect(f.getHeight()).toBe(400);
    form.destroy();
    delete w.cordova;
    // Made after the plugin object is gone, so this field adds no window listeners and the same
    // event leaves its height at 400.
    const plain = make<Container>({ xtype: 'formpanel', items: [{ xtype: 'autoTextarea', itemId: 't', height: 400 }] });
    window.dispatchEvent(Object.assign(new Event('native.keyboardshow'), { keyboardHeight: 300 }));
    expect(plain.down<Component & { getHeight(): unknown }>('#t')!.getHeight()).toBe(400);
  });
});

