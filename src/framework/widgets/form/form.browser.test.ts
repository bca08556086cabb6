/*
 * Drives form widgets in a real browser with key presses, clicks and touches, and checks what
 * needs layout or native behaviour: sizes, focus, scrolling, dragging, picker wheels. build
 * renders a form panel into a fixed host and keeps it in a shared variable, where field looks
 * members up by name, so build has to run first. Touches take effect with a delay, hence the
 * polling for results and the waits with settled between gestures. After a test the form is
 * destroyed first, then the viewport. The last test opens the gallery form and saves screenshots.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { installGestures } from '../../dom/gestures.ts';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { create } from '../../core/registry.ts';
import { getViewport, hasViewport } from '../../component/Viewport.ts';
import type { Component } from '../../component/Component.ts';
import '../../styles/base.css';
import '../basic/index.ts';
import '../overlay/index.ts';
import '../picker/index.ts';
import { centre, line, tap, touchStroke } from '../../../../test/touchInput.ts';
import { settled } from '../../../../test/waits.ts';
import type { Picker } from '../picker/Picker.ts';
import { FormPanel, SelectField, SliderField, TextAreaField, TextField, ToggleField, type NumberField } from './index.ts';

beforeAll(() => {
  installGestures();
  setAnimationsEnabled(false);
});

/**
 * Stays null in tests that never call build, such as the segmented button and gallery ones, so
 * afterEach has to accept null.
 */
let form: FormPanel | null = null;
let host: HTMLDivElement;

// Pins the host to the page's corner at 360 by 600 pixels, so that measured sizes do not depend on
// the browser window. replaceChildren also throws out whatever the previous test left in the body.
beforeEach(() => {
  document.body.style.margin = '0';
  host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:360px;height:600px;display:flex;flex-direction:column';
  document.body.replaceChildren(host);
});

afterEach(() => {
  form?.destroy();
  form = null;
  // Pickers go into the viewport, which the next test's page would leave detached.
  if (hasViewport()) getViewport().destroy();
});

/**
 * Keeps a single form: a second call within one test would lose the reference to the first, and
 * afterEach would destroy the later one alone.
 */
function build(items: Record<string, unknown>[]): FormPanel {
  form = create<FormPanel>({ xtype: 'formpanel', flex: 1, renderTo: host, items: [{ xtype: 'fieldset', title: '资料', items }] });
  return form;
}
/**
 * A name that matches nothing is not reported here; the test fails at the first use of the result.
 */
const field = <T extends Component>(name: string) => form!.down<T>(`[name=${name}]`)!;

describe('typing into fields', () => {
  it('real keys: value while typing, keyup per key, change once on leaving', async () => {
    build([
      { xtype: 'textfield', name: 'title', label: '标题', placeHolder: '请输入' },
      { xtype: 'textfield', name: 'other', label: '其他' },
    ]);
    const f = field<TextField>('title');
    const events: string[] = [];
    let keyups = 0;
    f.on('focus', () => events.push('focus'));
    f.on('keyup', () => keyups++);
    f.on('change', (_f: unknown, v: string) => events.push(`change:${v}`));
    f.on('blur', () => events.push('blur'));
    await userEvent.click(f.inputElement);
    await userEvent.keyboard('abc');
    expect(f.getValue()).toBe('abc');
    expect(keyups).toBe(3);
    expect(f.isFocused()).toBe(true);
    // Three letters are in the field and getValue already returns them, yet no change has been
    // announced: the event waits until the edit is left.
    expect(events).toEqual(['focus']);
    await userEvent.click(field<TextField>('other').inputElement);
    // The change comes before the blur, so a blur listener can rely on change listeners having
    // run.
    expect(events).toEqual(['focus', 'change:abc', 'blur']);
    expect(f.isFocused()).toBe(false);
  });

  it('the clear icon shows on a focused field with text; a touch on it empties and keeps the focus', async () => {
    build([{ xtype: 'textfield', name: 'q', label: '搜索', value: '' }]);
    const f = field<TextField>('q');
    f.focus();
    // Focus alone does not bring the icon up; the field also needs text.
    expect(getComputedStyle(f.clearIconElement).display).toBe('none');
    await userEvent.keyboard('上海');
    expect(getComputedStyle(f.clearIconElement).display).not.toBe('none');
    const r = f.clearIconElement.getBoundingClientRect();
    expect(r.width).toBeGreaterThanOrEqual(24);
    await tap(centre(f.clearIconElement));
    await expect.poll(() => f.getValue()).toBe('');
    expect((f.inputElement as HTMLInputElement).value).toBe('');
    // On a phone, losing focus here would close the on-screen keyboard in the middle of an edit.
    expect(document.activeElement).toBe(f.inputElement);
  });

  it('a number field turns typed text into a number within its bounds on leaving', async () => {
    build([
      { xtype: 'numberfield', name: 'n', label: '数量', maxValue: 50 },
      { xtype: 'textfield', name: 'other', label: '其他' },
    ]);
    const f = field<NumberField>('n');
    await userEvent.click(f.inputElement);
    await userEvent.keyboard('75');
    await userEvent.click(field<TextField>('other').inputElement);
    // 75 is above maxValue 50, so leaving the field turns it into 50, both in the value and in the
    // text shown.
    expect(f.getValue()).toBe(50);
    expect((f.inputElement as HTMLInputElement).value).toBe('50');
  });

  it('a text area grows with its lines up to maxRows, then scrolls inside', async () => {
    build([{ xtype: 'textareafield', name: 'remark', label: '备注', maxRows: 3, autoGrow: true }]);
    const f = field<TextAreaField>('remark');
    // Height of the still empty area, the yardstick for the growth checks: two lines must add more
    // than 10 pixels to it, and five lines more again.
    const h0 = f.inputElement.getBoundingClientRect().height;
    await userEvent.click(f.inputElement);
    await userEvent.keyboard('一{Enter}二');
    const h2 = f.inputElement.getBoundingClientRect().height;
    await userEvent.keyboard('{Enter}三{Enter}四{Enter}五');
    const h5 = f.inputElement.getBoundingClientRect().height;
    expect(h2).toBeGreaterThan(h0 + 10);
    expect(h5).toBeGreaterThan(h2 + 10);
    // Five lines are in the area now, but maxRows 3 stops the growth near three rows. The 20
    // pixels are slack, and the bound stays below what five full rows would need.
    expect(h5).toBeLessThan(h0 * 3 + 20);
    expect(f.inputElement.scrollHeight).toBeGreaterThan(f.inputElement.clientHeight);
    expect(getComputedStyle(f.inputElement).overflowY).toBe('auto');
  });
});

it('without autoGrow a text area shows maxRows rows and scrolls its text beyond them', async () => {
  build([{ xtype: 'textareafield', name: 'remark', label: '备注', maxRows: 3 }]);
  const f = field<TextAreaField>('remark');
  // Hides the imported touch helper of the same name inside this test. The style has to give a
  // line height in pixels; the keyword normal would parse to NaN and fail the comparison below.
  const line = parseFloat(getComputedStyle(f.inputElement).lineHeight);
  expect(f.inputElement.rows).toBe(3);
  expect(f.inputElement.clientHeight).toBeGreaterThanOrEqual(line * 3);
  const h = f.inputElement.getBoundingClientRect().height;
  f.setValue('1\n2\n3\n4\n5\n6');
  // Gives a late resize the time to happen, so that the unchanged height below means something.
  await settled();
  expect(f.inputElement.getBoundingClientRect().height).toBe(h);
  expect(f.inputElement.scrollHeight).toBeGreaterThan(f.inputElement.clientHeight);
});

describe('touch on switches, boxes and sliders', () => {
  it('a tap flips a switch; a slide of the thumb sets it where the finger lets go', async () => {
    build([{ xtype: 'togglefield', name: 'push', label: '推送' }]);
    const f = field<ToggleField>('push');
    const track = f.trackElement.getBoundingClientRect();
    expect(track.width).toBe(51);
    await tap(centre(f.trackElement));
    await expect.poll(() => f.getValue()).toBe(true);
    await settled();
    const y = track.top + track.height / 2;
    // Starts 8 pixels inside the right end, where the thumb of a switched-on toggle sits, and lets
    // go 10 pixels beyond the left end. A release outside the track therefore still counts for the
    // nearer side.
    await touchStroke(line([track.right - 8, y], [track.left - 10, y], 8));
    await expect.poll(() => f.getValue()).toBe(false);
    await settled();
    await touchStroke(line([track.left + 8, y], [track.right + 10, y], 8));
    await expect.poll(() => f.getValue()).toBe(true);
    // A slide that comes back does not flip it.
    await settled();
    // Runs to the left end and back in one touch. The finger lets go on the side where it began,
    // so the value stays true, and the stroke must not count as a tap either.
    await touchStroke([...line([track.right - 8, y], [track.left, y], 4), ...line([track.left, y], [track.right, y], 4)]);
    await settled();
    expect(f.getValue()).toBe(true);
  });

  it('a tap on a check box row checks it', async () => {
    build([{ xtype: 'checkboxfield', name: 'agree', label: '我已阅读并同意' }]);
    const f = form!.down<Component & { isChecked(): boolean }>('checkboxfield')!;
    // The centre of the row can be measured only once it is laid out.
    await expect.poll(() => f.isPainted()).toBe(true);
    await settled();
    // Touches the middle of the whole row, not the box, so the label area has to work as well.
    await tap(centre(f.element));
    await expect.poll(() => f.isChecked()).toBe(true);
    await settled();
    await tap(centre(f.element));
    await expect.poll(() => f.isChecked()).toBe(false);
  });

  it('a finger dragging the slider thumb moves the value; change comes on release', async () => {
    build([{ xtype: 'sliderfield', name: 'vol', label: '音量', value: 0, increment: 10 }]);
    const f = field<SliderField>('vol');
    const events: string[] = [];
    f.on('drag', () => events.push('drag'));
    f.on('change', (_f: unknown, v: number) => events.push(`change:${v}`));
    const r = f.inputElement.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // Begins 14 pixels from the left, on the thumb of a slider at 0, and ends at half the width.
    // That is about 50; the range of 40 to 60 allows one step of 10 either way, since the thumb's
    // own width shifts the exact result.
    await touchStroke(line([r.left + 14, y], [r.left + r.width / 2, y], 10));
    await expect.poll(() => events.at(-1)).toMatch(/^change:/);
    expect(f.getValue()).toBeGreaterThanOrEqual(40);
    expect(f.getValue()).toBeLessThanOrEqual(60);
    expect(f.getValue() % 10).toBe(0);
    expect(events.filter((e) => e === 'drag').length).toBeGreaterThan(0);
    // Many drags but one change: listeners that save on change run once per stroke.
    expect(events.filter((e) => e.startsWith('change')).length).toBe(1);
  });
});

describe('look', () => {
  it('rows are touch-sized, labels take their width, the set has rounded corners', () => {
    build([
      { xtype: 'textfield', name: 'a', label: '姓名', labelWidth: 100 },
      { xtype: 'selectfield', name: 'b', label: '类型', options: [{ text: '日报', value: 1 }] },
    ]);
    const a = field<TextField>('a');
    expect(a.element.getBoundingClientRect().height).toBeGreaterThanOrEqual(44);
    expect(a.labelElement.getBoundingClientRect().width).toBe(100);
    const inner = form!.element.querySelector('.x-fieldset-inner')!;
    expect(parseFloat(getComputedStyle(inner).borderTopLeftRadius)).toBeGreaterThan(0);
    const select = field<Component & { inputElement: HTMLElement }>('b');
    // No value was given, so the field has taken its first option and shows that option's text.
    expect(select.inputElement.textContent).toBe('日报');
  });

  it('a segmented button without a width is as wide as its texts, each segment touchable', () => {
    // Rendered straight into the host without build, so afterEach does not know it; the finally
    // block destroys it even when a check fails.
    const seg = create<Component & { getButtons(): Component[] }>({
      xtype: 'segmentedbutton',
      renderTo: host,
      items: [{ text: '门店' }, { text: '业态' }, { text: '全部区域' }],
    });
    try {
      for (const b of seg.getButtons()) {
        const r = b.element.getBoundingClientRect();
        expect(r.width).toBeGreaterThanOrEqual(44);
        expect(r.height).toBeGreaterThanOrEqual(32);
        const label = b.element.querySelector('.x-button-label')!;
        // A scroll width above the client width would mean the text is cut off.
        expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
      }
    } finally {
      seg.destroy();
    }
  });

  it('a select field under touch: tap it, tap a row of the wheel, tap done', async () => {
    build([{ xtype: 'selectfield', name: 'b', label: '类型', options: [{ text: '日报', value: 1 }, { text: '月报', value: 2 }, { text: '年报', value: 3 }] }]);
    const f = field<SelectField>('b');
    const changes: unknown[] = [];
    f.on('change', (_f: unknown, v: unknown) => changes.push(v));
    await tap(centre(f.element));
    const picker = f.getPicker() as Picker;
    await expect.poll(() => picker.isPainted()).toBe(true);
    await settled();
    // Looks for a childless element with exactly this text, which avoids matching the containers
    // around the row.
    const row = [...picker.element.querySelectorAll('*')].find((el) => el.children.length === 0 && el.textContent === '年报')!;
    await tap(centre(row));
    await expect.poll(() => picker.getSlot('b')!.getValue()).toBe(3);
    // The wheel has to come to rest before done is tapped, so that the tap confirms the row and
    // does not meet a moving wheel.
    await expect.poll(() => picker.getSlot('b')!.isMoving()).toBe(false);
    await settled();
    // Turning the wheel changes the slot alone; the field keeps 1 until done is tapped.
    expect(f.getValue()).toBe(1);
    await tap(centre(picker.getDoneButtonComponent()!.element));
    await expect.poll(() => f.getValue()).toBe(3);
    expect(f.inputElement.textContent).toBe('年报');
    expect(changes).toEqual([3]);
    await expect.poll(() => picker.isHidden()).toBe(true);
  });
});

describe('the gallery form', () => {
  it('opens, reacts to touch, and is photographed', async () => {
    const { page } = await import('vitest/browser');
    const gallery = (await import('../../../../gallery/sections/form.ts')).default;
    // Set before the gallery is built, so its first layout already has phone size.
    await page.viewport(390, 760);
    // Leaves the page to the gallery; the host would otherwise still take up the corner.
    host.remove();
    const close = gallery.build(document.body);
    try {
      const vp = getViewport();
      const g = vp.down<FormPanel>('#form')!;
      expect(g.getFields().length).toBeGreaterThan(15);
      await page.screenshot({ path: '../../../../test-results/gallery/form-top.png' });
      const toggle = g.down<ToggleField>('togglefield')!;
      // Touch points are screen coordinates, so the field has to be scrolled into view before its
      // centre is measured.
      toggle.element.scrollIntoView({ block: 'center' });
      await settled();
      await tap(centre(toggle.trackElement));
      // The gallery's first switch starts on, so one tap turns it off.
      await expect.poll(() => toggle.getValue()).toBe(false);
      await settled();
      await page.screenshot({ path: '../../../../test-results/gallery/form-switches.png' });
      const select = g.down<Component>('selectfield')!;
      select.element.scrollIntoView({ block: 'center' });
      await settled();
      await tap(centre(select.element));
      // The field carries this class while its picker is open, which makes it the sign that the
      // tap arrived.
      await expect.poll(() => select.element.classList.contains('x-field-picking')).toBe(true);
      await settled();
      await page.screenshot({ path: '../../../../test-results/gallery/form-select-picker.png' });
      const picker = (select as Component & { getPicker(): Component }).getPicker();
      // The open picker would otherwise lie over the date field that is tapped next.
      picker.hide();
      await settled();
      const date = g.down<Component>('datepickerfield')!;
      await tap(centre(date.element));
      await expect.poll(() => date.element.classList.contains('x-field-picking')).toBe(true);
      await settled();
      await page.screenshot({ path: '../../../../test-results/gallery/form-date-picker.png' });
    } finally {
      // The gallery's build may return no clean-up function; afterEach destroys the viewport in
      // either case.
      if (close) close();
    }
  });
});
