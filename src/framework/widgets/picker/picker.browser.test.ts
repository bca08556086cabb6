/*
 * Drives slots, the picker sheet and the date picker with touch and mouse wheel input, and checks
 * them by where the browser really lays the rows out. A test makes its component, plays a stroke,
 * waits until the motion is over, then compares the value, the rows' translation and the row lying
 * in the band. Strokes start from positions measured after layout, so a sheet must have settled
 * before its parts are measured. Components and the host element are shared through module
 * variables and cleared after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installGestures } from '../../dom/gestures.ts';
import '../../styles/base.css';
import '../basic/basic.css';
import './picker.css';
import '../basic/Button.ts';
import { getViewport } from '../../component/Viewport.ts';
import { centre, flick, line, mouseWheel as wheel, tap, touchStroke, type Point } from '../../../../test/touchInput.ts';
import { settled } from '../../../../test/waits.ts';
import { Slot } from './Slot.ts';
import { Picker } from './Picker.ts';
import { DatePicker } from './DatePicker.ts';

beforeAll(() => installGestures());

/**
 * The height of one row in px; the expected offsets are multiples of it, so it has to agree with
 * the height the stylesheet gives a row.
 */
const ROW = 36;
/**
 * Values count from 1 and indexes from 0, so the row with value v rests at an offset of -(v - 1) *
 * ROW: value 3 at -72.
 */
const rows = Array.from({ length: 40 }, (_, i) => ({ text: `第${i + 1}行`, value: i + 1 }));

let host: HTMLDivElement;
const made: { destroy(): void }[] = [];

// The host sits in the top left corner with a fixed width, so that a slot rendered into it has a
// definite place for strokes to aim at.
beforeEach(() => {
  document.body.style.margin = '0';
  host = document.createElement('div');
  host.style.cssText = 'position:absolute;left:0;top:0;width:200px;display:flex;flex-direction:column;background:#fff';
  document.body.appendChild(host);
});

// splice(0) empties the list while handing out its contents, so no component is destroyed again
// after a later test.
afterEach(() => {
  for (const c of made.splice(0)) c.destroy();
  host.remove();
});

/**
 * Settings in cfg win over the standard ones. The listener is attached after creation, so picks
 * holds only what fires from then on.
 */
function slot(cfg: Record<string, unknown> = {}) {
  const s = Slot.create({ name: 'n', data: rows, renderTo: host, ...cfg });
  made.push(s);
  const picks: unknown[] = [];
  s.on('slotpick', (_s: Slot, v: unknown) => picks.push(v));
  return { s, picks };
}

/** The rows' translation. */
const offsetOf = (s: Slot) => new DOMMatrixReadOnly(getComputedStyle(s.rowsElement).transform).m42;

/**
 * Polls instead of waiting a fixed time, since how long a wheel coasts depends on the stroke; a
 * wheel still moving after 3 seconds fails the test.
 */
const atRest = async (s: Slot) => {
  await expect.poll(() => s.isMoving(), { timeout: 3000 }).toBe(false);
};

/** The row the band covers, from the layout itself. */
function rowInBand(s: Slot): string {
  // Compares screen positions, not the slot's own index, so a value that disagrees with what is
  // shown gets noticed. Tops less than 1 px apart count as equal, which leaves room for fractional
  // layout.
  const band = s.element.querySelector('.x-picker-slot-band')!.getBoundingClientRect();
  const hit = s.getRowElements().find((r) => Math.abs(r.getBoundingClientRect().top - band.top) < 1);
  return hit?.textContent ?? '(none)';
}

describe('a wheel under real touch', () => {
  it('shows five rows with the value in the band', () => {
    const { s } = slot({ value: 3 });
    expect(s.element.querySelector('.x-picker-slot-viewport')!.getBoundingClientRect().height).toBe(ROW * 5);
    expect(rowInBand(s)).toBe('第3行');
  });

  it('a slow drag follows the finger and settles on the nearest row', async () => {
    const { s, picks } = slot();
    const [x, y] = centre(s.element);
    // Not awaited here: the offset has to be read while the finger is still down, and the stroke
    // is awaited further on.
    const stroke = touchStroke(line([x, y + 60], [x, y - 20], 16), { step: 40 });
    // The rows move with the finger while it is down.
    await expect.poll(() => offsetOf(s), { interval: 20 }).toBeLessThan(-5);
    // A wheel held by a finger counts as moving too, so atRest cannot succeed before the stroke
    // has ended.
    expect(s.isMoving()).toBe(true);
    await stroke;
    await atRest(s);
    // 80 px up is 2.2 rows: the third row comes to rest.
    expect(s.getValue()).toBe(3);
    expect(offsetOf(s)).toBe(-2 * ROW);
    expect(rowInBand(s)).toBe('第3行');
    expect(picks).toEqual([3]);
  });

  // The finger leaves right after its last move: a pause there reads as a finger that stopped.
  it('a flick coasts on and comes to rest exactly on a row', async () => {
    const { s, picks } = slot();
    const [x, y] = centre(s.element);
    await flick([x, y + 70], -140, 2000);
    // Read as soon as the finger has left; any offset below this one can only come from the wheel
    // coasting on.
    const right = offsetOf(s);
    // Still moving after the finger left.
    await expect.poll(() => offsetOf(s), { interval: 16 }).toBeLessThan(right);
    expect(s.isMoving()).toBe(true);
    await atRest(s);
    const value = s.getValue() as number;
    // The finger alone moves about four rows (row 5); coasting must carry it further.
    expect(value).toBeGreaterThan(5);
    expect(offsetOf(s)).toBe(-(value - 1) * ROW);
    expect(rowInBand(s)).toBe(`第${value}行`);
    expect(picks).toEqual([value]);
  });

  // The finger travels 100 px down from the first row, so rows that followed it fully would reach
  // 100. Staying under 60 shows the resistance, and being above 0 shows that they give way at all.
  it('pulled past the first row it resists, springs back and picks nothing', async () => {
    const { s, picks } = slot();
    const [x, y] = centre(s.element);
    // The furthest pull while the finger is down, sampled every frame (a fixed wait misses it
    // on a loaded machine).
    let pulled = -Infinity;
    let down = true;
    const sample = () => {
      pulled = Math.max(pulled, offsetOf(s));
      if (down) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    await touchStroke(line([x, y - 50], [x, y + 50], 10), { step: 30 });
    down = false;
    await atRest(s);
    expect(pulled).toBeGreaterThan(0);
    expect(pulled).toBeLessThan(60);
    expect(offsetOf(s)).toBe(0);
    expect(picks).toEqual([]);
  });

  it('a finger on a spinning wheel stops it on a row', async () => {
    const { s } = slot();
    const [x, y] = centre(s.element);
    await flick([x, y + 80], -160, 2500);
    // Caught while it spins on.
    const lifted = offsetOf(s);
    await expect.poll(() => offsetOf(s), { interval: 16 }).toBeLessThan(lifted);
    expect(s.isMoving()).toBe(true);
    await tap([x, y]);
    // Read straight after the tap, before waiting: the row to stop on is already decided then, and
    // coming to rest must not change it.
    const caught = s.getValue() as number;
    await atRest(s);
    expect(s.getValue()).toBe(caught);
    // The last of the 40 rows has value 40, so a smaller value shows that the tap stopped the
    // wheel and not the end of the rows.
    expect(caught).toBeLessThan(40);
    // A negative multiple of ROW leaves -0 as its remainder, and toBe tells -0 from 0. An offset
    // of 0, the first row, would therefore fail here.
    expect(offsetOf(s) % ROW).toBe(-0);
  });

  // The band is at the centre of the wheel, so a point two rows below it lies on the row with
  // value 5 + 2 = 7.
  it('a tap on a row below the band brings it into the band', async () => {
    const { s, picks } = slot({ value: 5 });
    const [x, y] = centre(s.element);
    await tap([x, y + ROW * 2]);
    await atRest(s);
    expect(s.getValue()).toBe(7);
    expect(picks).toEqual([7]);
  });

  it('mouse wheel notches turn one row each; small deltas settle on a row', async () => {
    const { s, picks } = slot();
    const at = centre(s.element);
    await wheel(at, 100);
    await wheel(at, 100);
    await atRest(s);
    expect(s.getValue()).toBe(3);
    // Five deltas of 15 make 75 px, about 2.1 rows. Starting from value 3 at -72 that reaches
    // -147, and the nearest row is value 5 at -144. One such delta alone would be less than half a
    // row.
    for (let i = 0; i < 5; i++) {
      await wheel(at, 15);
    }
    await atRest(s);
    expect(s.getValue()).toBe(5);
    expect(offsetOf(s)).toBe(-4 * ROW);
    expect(picks.at(-1)).toBe(5);
  });
});

describe('the picker sheet', () => {
  it('slides up from the bottom; done hands the wheels\' values, a mask tap only hides', async () => {
    const p = Picker.create({
      title: '选择',
      slots: [
        { name: 'a', data: rows.slice(0, 10) },
        { name: 'b', data: ['甲', '乙', '丙'], value: '乙' },
      ],
    });
    made.push(p);
    const changes: unknown[] = [];
    p.on('change', (_p: Picker, v: unknown) => changes.push(v));
    p.show();
    await settled();
    const vp = getViewport().element.getBoundingClientRect();
    const r = p.element.getBoundingClientRect();
    expect(Math.round(r.bottom)).toBe(Math.round(vp.bottom));
    expect(Math.round(r.width)).toBe(Math.round(vp.width));
    const slotA = p.getSlot('a')!;
    const [x, y] = centre(slotA.element);
    // An 80 px drag up turns slot a by 2.2 rows, so it settles on value 3. Done is tapped without
    // waiting for the wheel to rest, and change must still carry the row it settles on.
    await touchStroke(line([x, y + 20], [x, y - 60], 10), { step: 40 });
    await tap(centre(p.getDoneButtonComponent()!.element));
    expect(changes).toEqual([{ a: 3, b: '乙' }]);
    await expect.poll(() => p.isHidden()).toBe(true);
    p.show();
    await settled();
    // A point near the top left corner of the viewport, above the sheet, so the tap meets the
    // mask.
    await tap([vp.left + 20, vp.top + 20]);
    await expect.poll(() => p.isHidden()).toBe(true);
    expect(changes.length).toBe(1);
  });

  it.each([
    ['done', 'change'],
    ['cancel', 'cancel'],
  ])('a second tap on %s while the sheet slides away makes no second %s', async (button, event) => {
    const p = Picker.create({ slots: [{ name: 'a', data: rows.slice(0, 10) }] });
    made.push(p);
    let fired = 0;
    p.on(event, () => fired++);
    p.show();
    await settled();
    const target = button === 'done' ? p.getDoneButtonComponent()! : p.getCancelButtonComponent()!;
    // Measured once, before the first tap: both taps go to the same point even though the button
    // slides away with the sheet.
    const at = centre(target.element);
    await tap(at);
    await tap(at);
    await expect.poll(() => p.isHidden()).toBe(true);
    // Waits once more after the sheet is hidden, so that an event fired late would still be
    // counted.
    await settled();
    expect(fired).toBe(1);
  });

  it('a picker given a height grows its wheels, the band staying in the middle', async () => {
    const p = Picker.create({ height: '50vh', slots: [{ name: 'a', data: rows, value: 4 }] });
    made.push(p);
    p.show();
    await settled();
    const vp = getViewport().element.getBoundingClientRect();
    expect(Math.round(p.element.getBoundingClientRect().height)).toBe(Math.round(vp.height / 2));
    const s = p.getSlot('a')!;
    const view = s.element.querySelector('.x-picker-slot-viewport')!.getBoundingClientRect();
    // Five rows are the wheel's height without a given one, so more than six shows that the wheel
    // took up the extra room and not just the sheet around it.
    expect(view.height).toBeGreaterThan(ROW * 6);
    const band = s.element.querySelector('.x-picker-slot-band')!.getBoundingClientRect();
    expect(Math.abs(band.top + band.height / 2 - (view.top + view.height / 2))).toBeLessThan(1);
    expect(rowInBand(s)).toBe('第4行');
  });

  it('a date picker turned to February shows that month\'s days', async () => {
    const p = DatePicker.create({ yearFrom: 2020, yearTo: 2030, value: new Date(2023, 0, 31) });
    made.push(p);
    p.show();
    await settled();
    const month = p.getSlot('month')!;
    // One row below the centre of the month wheel, which stands on January, is February.
    const pt = [centre(month.element)[0], centre(month.element)[1] + ROW] as Point;
    await tap(pt);
    // Polled, as the day wheel gets its new rows only once the tap has taken effect. The 31st does
    // not exist in February 2023, so the day moves to the 28th.
    await expect.poll(() => p.getSlot('day')!.getCount()).toBe(28);
    expect(p.getValue()).toEqual(new Date(2023, 1, 28));
    expect(rowInBand(p.getSlot('day')!)).toBe('28日');
  });
});
