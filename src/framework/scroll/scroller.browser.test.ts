/*
 * Drives a Scroller in a real page with a list 200 px high over 1000 px of content. Listeners set
 * up before each test collect the y of `scroll` in `ys` and of `scrollend` in `ends`, and the
 * tests then scroll by call or by simulated stroke and compare what was collected. Offsets change
 * at once on an instant scroll but its events come later, so the tests poll for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../styles/base.css';
import { Container } from '../component/Container.ts';
import type { Scroller } from './Scroller.ts';
import { line, mouseStroke, touchStroke } from '../../../test/touchInput.ts';
import { scrollEnded, settled } from '../../../test/waits.ts';

let list: Container;
let s: Scroller;
let ys: number[];
let ends: number[];
let box: DOMRect;

beforeEach(() => {
  list = Container.create({
    width: 200,
    height: 200,
    style: 'position: absolute; left: 20px; top: 20px',
    scrollable: { direction: 'vertical', directionLock: true },
    items: [{ height: 1000 }],
    renderTo: document.body,
  });
  s = list.getScrollable()!;
  ys = [];
  ends = [];
  s.on('scroll', (_s: Scroller, _x: number, y: number) => ys.push(y));
  s.on('scrollend', (_s: Scroller, _x: number, y: number) => ends.push(y));
  box = s.getElement().getBoundingClientRect();
});
afterEach(() => list.destroy());

/**
 * Turns an offset inside the list into window coordinates, from the rectangle measured before the
 * test.
 */
const at = (dx: number, dy: number): [number, number] => [box.x + dx, box.y + dy];

describe('native scrolling', () => {
  it('reports position and maximum, clamps scrollTo, and fires scroll and scrollend', async () => {
    // 1000 px of content less 200 px of view leaves 800.
    expect(s.getMaxPosition()).toEqual({ x: 0, y: 800 });
    s.scrollTo(0, 300);
    expect(s.getPosition()).toEqual({ x: 0, y: 300 });
    await vi.waitFor(() => expect(ends).toEqual([300]));
    expect(ys.at(-1)).toBe(300);
    s.scrollTo(0, Infinity);
    expect(s.getPosition().y).toBe(800);
    s.scrollBy(0, -100);
    expect(s.getPosition().y).toBe(700);
    // `null` leaves x alone, and -50 is clamped to 0: a negative y comes from a pull, not from
    // scrollTo.
    s.scrollTo(null, -50);
    expect(s.getPosition().y).toBe(0);
  });

  it('animates scrollTo and ends once, at the target', async () => {
    s.scrollTo(0, 400, { duration: 120 });
    // The first step waits for an animation frame, so the list has not arrived yet.
    expect(s.getPosition().y).toBeLessThan(400);
    await vi.waitFor(() => expect(ends).toEqual([400]));
    expect(new Set(ys).size).toBeGreaterThan(2);
    await scrollEnded(s);
    // Waits on after the end so that a second `scrollend` would have had time to show up in
    // `ends`.
    await settled();
    expect(s.isScrolling()).toBe(false);
    expect(ends).toEqual([400]);
  });

  it('locks to its direction by touch-action', () => {
    expect(s.getElement().style.touchAction).toBe('pan-y');
    s.setDirectionLock(false);
    expect(s.getElement().style.touchAction).toBe('');
  });
});

describe('pulling down at the top', () => {
  it('reports the pulled distance as negative y, then snaps back', async () => {
    const drags: number[] = [];
    s.on('dragend', (_s: Scroller, pulled: number) => drags.push(pulled));
    await touchStroke(line(at(100, 30), at(100, 150), 10));
    // The finger travels 120 px. The pull starts after at least 10 of them and follows at half
    // speed, so it can reach 55 px at most.
    expect(Math.min(...ys)).toBeLessThan(-40);
    expect(drags).toHaveLength(1);
    expect(drags[0]).toBeGreaterThan(40);
    await vi.waitFor(() => expect(ends.at(-1)).toBe(0));
    expect(s.getPosition().y).toBe(0);
    expect(s.content.style.transform).toBe('');
  });

  it('holds open at the height a dragend listener asks for, until released', async () => {
    // `holdAt` has to be called during `dragend`: right after that event the scroller reads the
    // held height to choose between staying open and snapping back to 0.
    s.on('dragend', () => s.holdAt(30), undefined, { single: true });
    await touchStroke(line(at(100, 30), at(100, 160), 10));
    await vi.waitFor(() => expect(ends.at(-1)).toBe(-30));
    expect(s.getPosition().y).toBe(-30);
    expect(s.isHeld()).toBe(true);
    expect(s.content.style.transform).toContain('30px');
    s.release();
    await vi.waitFor(() => expect(ends.at(-1)).toBe(0));
    expect(s.content.style.transform).toBe('');
  });

  it('pulls with a mouse too', async () => {
    await mouseStroke(line(at(100, 30), at(100, 130), 10));
    expect(Math.min(...ys)).toBeLessThan(-30);
    await vi.waitFor(() => expect(s.getPosition().y).toBe(0));
  });

  it('leaves a downward stroke to native scrolling when the content is not at its top', async () => {
    s.scrollTo(0, 300);
    await vi.waitFor(() => expect(ends).toEqual([300]));
    await touchStroke(line(at(100, 30), at(100, 150), 10));
    await vi.waitFor(() => expect(s.getPosition().y).toBeLessThan(300));
    // The drag is dropped at the first decisive move because the content is not at its top, so no
    // negative y may appear.
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
  });

  it('does not pull when disabled or sideways', async () => {
    s.setDisabled(true);
    await touchStroke(line(at(100, 30), at(100, 150), 10));
    s.setDisabled(false);
    // 160 px sideways against 20 px down: the larger horizontal part rules out a pull, though the
    // list is at its top and enabled again.
    await touchStroke(line(at(20, 30), at(180, 50), 10));
    expect(ys.filter((y) => y < 0)).toEqual([]);
  });
});
