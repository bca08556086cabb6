/*
 * Exercises keypad input at two levels: the pure key rule, then a field with its keypad under a
 * fake clock. The rule cases feed a list of keys through applyKey, carrying the value from one key
 * to the next. The field cases put a fresh field in the viewport, open its keypad by a tap, send
 * touch or keyboard events and compare the value and the order of logged events. The clock has to
 * be moved by hand between steps, because repeats, long presses and closing all depend on elapsed
 * time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { gesture, tap } from '../../test/kitTest.ts';
import { RecordingStack } from '../../fun/nav/navTestKit.ts';
import { applyKey, type KeyRules, type NumKey, type Numpad } from './Numpad.ts';
import type { Numpadfield } from './Numpadfield.ts';
import './Numpadfield.ts';

const rules = (r: Partial<KeyRules> = {}): KeyRules => ({ decimal: 2, disableFloatValues: false, zeroStart: false, singleDot: true, ...r });
/**
 * Plays the keys in order: an accepted key's result becomes the input of the next one, a refused
 * key leaves the value alone and is noted. So 5 . 2 5 1 from 0 ends as '5.25' with [1] refused.
 */
const typed = (start: unknown, keys: NumKey[], r: Partial<KeyRules> = {}) => {
  let v: unknown = start;
  const refused: NumKey[] = [];
  for (const k of keys) {
    const t = applyKey(v, k, rules(r));
    // Null alone means refused. The test must be strict, since an empty string is a proper result:
    // deleting from the number 0 gives ''.
    if (t === null) refused.push(k);
    else v = t;
  }
  return { v, refused };
};

describe('key rule', () => {
  // Columns: name, starting value, keys pressed, rules that differ from the defaults above, final
  // value, refused keys. Starts may be numbers or strings, but the results are strings.
  it.each<[string, unknown, NumKey[], Partial<KeyRules>, string, NumKey[]]>([
    ['default field: 5 . 2 5, a third decimal refused', 0, [5, '.', 2, 5, 1], {}, '5.25', [1]],
    ['a lone 0 is replaced by the next key', 0, ['zero', 7], {}, '7', []],
    ['zeroStart keeps leading zeros', '', ['zero', 'zero', 7], { zeroStart: true }, '007', []],
    ['without zeroStart the same keys give 7', '', ['zero', 'zero', 7], {}, '7', []],
    ['singleDot: "." on empty gives "0.", a second changes nothing', '', ['.', '.'], {}, '0.', []],
    ['decimals on, singleDot off: a second point is refused', '1', ['.', 5, '.'], { singleDot: false }, '1.5', ['.']],
    ['whole numbers only, singleDot off: every point adds', '1', ['.', '.'], { singleDot: false, disableFloatValues: true }, '1..', []],
    ['"00" on empty gives "0"', '', ['zerozero'], { disableFloatValues: true }, '0', []],
    ['"00" on empty with zeroStart gives "00"', '', ['zerozero'], { disableFloatValues: true, zeroStart: true }, '00', []],
    ['12 then 00 gives 1200, no decimal limit', '', [1, 2, 'zerozero'], { disableFloatValues: true }, '1200', []],
    ['"12." closed becomes "12"', '12.', ['done'], {}, '12', []],
    ['the number 0 loses its digit to delete', 0, ['del'], {}, '', []],
    ['closing on a lone 0 keeps it', 0, ['done'], {}, '0', []],
    ['decimal 0 refuses any point followed by digits', '3', ['.', 1], { decimal: 0 }, '3.', [1]],
  ])('%s', (_name, start, keys, r, value, refused) => {
    expect(typed(start, keys, r)).toEqual({ v: value, refused });
  });
});

describe('number field and keypad', () => {
  let field: Numpadfield;
  let log: [string, unknown[]][];
  // Looked up afresh on each call, because the field's numpad is null again once the keypad has
  // closed.
  const pad = () => field.numpad as Numpad;
  // Sends only the touch end, with no touch start. The 250 ms afterwards exceed the 200 ms in
  // which a repeated end is ignored, so two calls in a row for the same key both count.
  const key = (k: string) => {
    const b = pad().element.querySelector(`.x-numpad-${k}`)!;
    gesture(b, 'touchend');
    vi.advanceTimersByTime(250);
  };
  // Waits past the first 1000 ms, during which a touch ending on the screen behind does not close
  // the keypad.
  const open = () => {
    tap(field.element);
    vi.advanceTimersByTime(1100);
  };

  beforeAll(() => setAnimationsEnabled(false));
  afterAll(() => setAnimationsEnabled(true));
  beforeEach(() => {
    // The fake clock comes before the field is created, so the timing of the field and its keypad
    // runs on it from the start.
    vi.useFakeTimers();
    field = create<Numpadfield>({ xtype: 'numpadfield', label: '金额', afterText: '元', placeHolder: '请输入' });
    getViewport().add(field);
    log = [];
    // Keeps the arguments as well as the names, so that a case can check what change was fired
    // with. The listeners belong to this field only; a case that replaces the field gets no log.
    for (const n of ['focus', 'keyup', 'blur', 'change']) field.on(n, (...a: unknown[]) => void log.push([n, a]));
  });
  afterEach(() => {
    getViewport().destroy();
    vi.useRealTimers();
  });

  it('counts every press of quick taps (150 ms apart): "000123" on the login keypad', () => {
    field.destroy();
    field = create<Numpadfield>({ xtype: 'numpadfield', value: '', zeroStart: true, disableFloatValues: true });
    getViewport().add(field);
    open();
    // The taps are 150 ms apart, inside the 200 ms limit for repeats, yet all six count because a
    // touch start precedes each end. zeroStart keeps the three leading zeros.
    for (const k of [0, 0, 0, 1, 2, 3]) {
      const b = pad().element.querySelector(`.x-numpad-k${k}`)!;
      gesture(b, 'touchstart');
      gesture(b, 'touchend');
      vi.advanceTimersByTime(150);
    }
    gesture(pad().element.querySelector('.x-numpad-kok')!, 'touchstart');
    gesture(pad().element.querySelector('.x-numpad-kok')!, 'touchend');
    expect(field.getValue()).toBe('000123');
  });

  it("a held key's repeated touch end, without a new press, counts once per 200 ms", () => {
    open();
    const one = pad().element.querySelector('.x-numpad-k1')!;
    gesture(one, 'touchstart');
    gesture(one, 'touchend');
    // The ends at 50 and 100 ms fall within 200 ms of the counted one and are dropped. The one at
    // 300 ms counts, turning '1' into '11'.
    vi.advanceTimersByTime(50);
    gesture(one, 'touchend');
    vi.advanceTimersByTime(50);
    gesture(one, 'touchend');
    expect(String(field.getValue())).toBe('1');
    vi.advanceTimersByTime(200);
    gesture(one, 'touchend');
    expect(String(field.getValue())).toBe('11');
  });

  it('types 5.25, refuses a third decimal, and fires change once on "确定"', () => {
    open();
    expect(field.element.querySelector('.d-field-input-cursor')).not.toBeNull();
    for (const k of ['k5', 'kdot', 'k2', 'k5', 'k1']) key(k);
    expect(field.getValue()).toBe('5.25');
    key('kok');
    expect(field.getValue()).toBe('5.25');
    // Five keys give only four keyups before the blur: the refused third decimal fires none.
    // Confirming gives blur, change and then its own keyup.
    expect(log.map((e) => e[0])).toEqual(['focus', 'keyup', 'keyup', 'keyup', 'keyup', 'blur', 'change', 'keyup']);
    expect(log.find((e) => e[0] === 'change')![1]).toEqual([field, '5.25']);
    expect(field.element.querySelector('.d-fake-input')!.textContent).toBe('5.25');
    expect(field.element.querySelector('.d-field-input-cursor')).toBeNull();
    expect(field.numpad).toBeNull();
  });

  it('a keyboard types into the open keypad: digits, point, Backspace, Enter closes; inputs and shortcuts are left alone', () => {
    // Returns whether the default action was prevented, which shows if the keypad took the key.
    const press = (key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
      const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    press('7');
    expect(field.getValue()).toBe(0);
    open();
    // Goes 1, 12, 12., 12.5; x changes nothing, Backspace gives 12. and the final 0 gives 12.0.
    for (const k of ['1', '2', '.', '5', 'x', 'Backspace', '0']) press(k);
    expect(field.getValue()).toBe('12.0');
    const input = document.createElement('input');
    document.body.append(input);
    expect(press('9', {}, input)).toBe(false);
    expect(press('9', { ctrlKey: true })).toBe(false);
    expect(field.getValue()).toBe('12.0');
    expect(press('Enter')).toBe(true);
    // The keypad may be gone or merely hidden by now; either counts as closed.
    expect(pad()?.isHidden() ?? true).toBe(true);
    expect(log.filter((e) => e[0] === 'change').map((e) => e[1][1])).toEqual(['12.0']);
    input.remove();
  });

  it('opening on 0 and confirming at once keeps 0 and fires no change', () => {
    open();
    key('kok');
    // Strict on type: the value is still the number 0, not the string '0' that the key rule
    // returns for closing.
    expect(field.getValue()).toBe(0);
    expect(log.map((e) => e[0])).toEqual(['focus', 'blur', 'keyup']);
  });

  it('holding delete removes a character at once and every 100 ms; the release deletes nothing more', () => {
    field.setValue('123456');
    open();
    const del = pad().element.querySelector('.x-numpad-kdel')!;
    gesture(del, 'longpress');
    expect(field.getValue()).toBe('12345');
    // One character went at once; 200 ms bring two more deletions, from 12345 to 1234 to 123.
    vi.advanceTimersByTime(200);
    expect(field.getValue()).toBe('123');
    gesture(del, 'touchend');
    vi.advanceTimersByTime(300);
    expect(field.getValue()).toBe('123');
    // Deletions made by holding the key fire no keyup.
    expect(log.filter((e) => e[0] === 'keyup')).toEqual([]);
    key('kdel');
    expect(field.getValue()).toBe('12');
  });

  it('a touch ending on the screen behind closes the keypad, but only from 1000 ms after it was made', () => {
    const nav = getViewport().add(RecordingStack.create({ items: [{ xtype: 'container' }] }));
    tap(field.element);
    vi.advanceTimersByTime(500);
    gesture(nav.element, 'touchend');
    expect(pad().isHidden()).toBe(false);
    vi.advanceTimersByTime(600);
    // At 1100 ms a touch on the keypad itself types a 1 instead of closing it; that is the keyup
    // in the log, and the reason a change follows the blur.
    gesture(pad().element.querySelector('.x-numpad-k1')!, 'touchend');
    expect(pad().isHidden()).toBe(false);
    gesture(nav.element, 'touchend');
    expect(field.numpad).toBeNull();
    expect(log.map((e) => e[0])).toEqual(['focus', 'keyup', 'blur', 'change']);
  });

  it('a read-only or disabled field opens nothing; destroying the field closes its keypad', () => {
    field.setReadOnly(true);
    tap(field.element);
    expect(field.numpad).toBeNull();
    field.setReadOnly(false);
    vi.advanceTimersByTime(1100);
    open();
    const p = pad();
    field.destroy();
    expect(p.isDestroyed).toBe(true);
    // A single focus shows that the tap on the read-only field fired none. Destroying the field
    // blurs it without a change.
    expect(log.map((e) => e[0])).toEqual(['focus', 'blur']);
  });
});
