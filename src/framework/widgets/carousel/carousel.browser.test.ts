/*
 * Plays touch strokes on a rendered carousel in a browser and checks where it comes to rest. Each
 * test gets a new host element, and the carousel it creates is kept in `c` so that the clean-up
 * can destroy it. Strokes and animations take real time, so the tests poll for the expected index
 * or wait for motion to end before they measure positions. What happens during a motion is sampled
 * frame by frame into local variables and judged afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installGestures } from '../../dom/gestures.ts';
import '../../styles/base.css';
import './carousel.css';
import { Carousel, type DragDirection } from './Carousel.ts';
import { line, touchStroke } from '../../../../test/touchInput.ts';
import { nextDomEvent, settled as motionEnded } from '../../../../test/waits.ts';

beforeAll(() => installGestures());

let host: HTMLDivElement;
let c: Carousel | null = null;

beforeEach(() => {
  document.body.style.margin = '0';
  host = document.createElement('div');
  // The size decides the strokes below: half of 300 px is 150 across, half of 240 px is 120 down,
  // and `releaseTarget` moves on from half. The flex column lets the carousel's `flex: 1` fill the
  // host.
  host.style.cssText = 'position:absolute;left:0;top:0;width:300px;height:240px;display:flex;flex-direction:column';
  document.body.replaceChildren(host);
});

afterEach(() => {
  c?.destroy();
  c = null;
});

const colours = ['#fde', '#dfe', '#def', '#ffd'];

function build(cfg: Record<string, unknown> = {}) {
  // `cfg` is spread last, so a test can replace any default here, the items included.
  c = Carousel.create({
    flex: 1,
    items: colours.map((bg, i) => ({ xtype: 'component', itemId: `p${i}`, html: `第${i + 1}页`, style: { background: bg } })),
    renderTo: host,
    ...cfg,
  });
  return c;
}

/** Waits until the carousel is at rest. */
const settled = async (car: Carousel) => {
  await motionEnded();
  // At rest, an item either has no inline transform or is hidden; a hidden one may keep a leftover
  // transform.
  await expect.poll(() => car.getInnerItems().every((i) => i.element.style.transform === '' || i.element.classList.contains('x-carousel-item-hidden'))).toBe(true);
};

describe('carousel under real touch', () => {
  it('a swipe moves one item on, following the finger, then settles', async () => {
    const car = build();
    const events: string[] = [];
    car.on('animationstart', (_c: Carousel, t: { getItemId(): string }) => events.push(`start:${t.getItemId()}`));
    car.on('activeitemchange', (_c: Carousel, v: { getItemId(): string }, o: { getItemId(): string }) => events.push(`change:${o.getItemId()}>${v.getItemId()}`));
    // What the first item showed while the finger moved, sampled every frame (a fixed wait
    // misses it on a loaded machine).
    const seen: string[] = [];
    let down = true;
    const sample = () => {
      // The sample is taken before `down` is checked, so one more is recorded after the finger has
      // lifted.
      seen.push(car.getInnerItems()[0].element.style.transform);
      if (down) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    // The finger travels 190 px to the left, more than the 150 px that is half the width, so
    // distance alone is enough to move on.
    await touchStroke(line([250, 100], [60, 100], 10), { step: 20 });
    down = false;
    // If no sample shows a shift to the left, all samples are joined instead, so the failed match
    // below prints what was really seen.
    const mid = seen.find((t) => /translate3d\(-\d+/.test(t)) ?? seen.join(' | ');
    await expect.poll(() => car.getActiveIndex()).toBe(1);
    await settled(car);
    expect(mid).toMatch(/translate3d\(-\d+/);
    expect(events).toEqual(['start:p1', 'change:p0>p1']);
    const r = car.getActiveItem()!.element.getBoundingClientRect();
    expect(r.left).toBe(0);
  });

  it('a short slow drag snaps back to the same item', async () => {
    const car = build();
    // 50 px is past `FLICK_DISTANCE` but short of half the width, so the item returns only if the
    // release is slower than `FLICK_SPEED`; the larger step keeps the stroke slow.
    await touchStroke(line([200, 100], [150, 100], 10), { step: 40 });
    await settled(car);
    expect(car.getActiveIndex()).toBe(0);
    expect(car.getActiveItem()!.element.getBoundingClientRect().left).toBe(0);
  });

  it('a refused direction does not move at all, the other still does', async () => {
    // Starting at item 1 gives a neighbour on both sides, so a drag that stays put is due to the
    // listener and not to a missing item.
    const car = build({ activeItem: 1 });
    const refused: DragDirection = 'previous';
    car.on('beforedrag', (_c: Carousel, dir: DragDirection) => dir !== refused);
    // Sampled every frame while the finger moves, and until all motion has ended.
    let moved = false;
    let watching = true;
    const sample = () => {
      // Stops a frame that was already requested when `watching` was cleared from still recording.
      if (!watching) return;
      if (car.getActiveItem()!.element.style.transform) moved = true;
      if (watching) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    await touchStroke(line([50, 100], [260, 100], 10), { step: 20 });
    await motionEnded();
    watching = false;
    expect(moved).toBe(false);
    expect(car.getActiveIndex()).toBe(1);
    await touchStroke(line([250, 100], [40, 100], 10), { step: 20 });
    await expect.poll(() => car.getActiveIndex()).toBe(2);
  });

  it('a vertical stroke scrolls a list inside a horizontal carousel natively', async () => {
    // 30 rows of 40 px make 1200 px of content, far more than the 240 px host, so the list has
    // room to scroll.
    const rows = Array.from({ length: 30 }, (_, i) => `<div style="height:40px">第${i + 1}行</div>`).join('');
    c = Carousel.create({
      flex: 1,
      renderTo: host,
      items: [
        { xtype: 'component', itemId: 'list', html: `<div class="list" style="height:100%;overflow:auto">${rows}</div>` },
        { xtype: 'component', html: '第二页' },
      ],
    });
    const list = c.element.querySelector<HTMLElement>('.list')!;
    // The wait is set up before the stroke, as a `scrollend` fired earlier than the listener would
    // be missed.
    const scrolled = nextDomEvent(list, 'scrollend');
    await touchStroke(line([150, 200], [150, 40], 10));
    await expect.poll(() => list.scrollTop).toBeGreaterThan(60);
    await scrolled;
    await motionEnded();
    expect(c.getActiveIndex()).toBe(0);
  });

  it('a vertical carousel moves on an upward swipe', async () => {
    const car = build({ direction: 'vertical' });
    await touchStroke(line([150, 220], [150, 30], 10));
    await expect.poll(() => car.getActiveIndex()).toBe(1);
    await settled(car);
    expect(car.getActiveItem()!.element.getBoundingClientRect().top).toBe(0);
  });

  it('a fade carousel with autoplay cross-fades to the next item, then wraps', async () => {
    // The fade of 200 fits inside the autoplay period of 400, so one cross-fade can end before the
    // next begins.
    const car = build({ animation: { type: 'fade', duration: 200 }, autoplay: 400, indicator: false });
    // The incoming item's opacity, every frame of the first cross-fade.
    const opacities: number[] = [];
    let fading = false;
    const sample = () => {
      if (!fading) return;
      opacities.push(Number(car.getInnerItems()[1].element.style.opacity));
      if (fading) requestAnimationFrame(sample);
    };
    car.on('animationstart', () => {
      // Samples left from the first cross-fade keep later ones from being recorded.
      if (opacities.length) return;
      fading = true;
      requestAnimationFrame(sample);
    });
    car.on('animationend', () => {
      fading = false;
    });
    await expect.poll(() => car.getActiveIndex(), { timeout: 2000 }).toBe(1);
    // A value strictly between 0 and 1 shows a gradual fade; a plain switch would give only the
    // end values.
    expect(opacities.filter((o) => o > 0 && o < 1).length).toBeGreaterThan(0);
    // From item 1 the carousel still has to pass items 2 and 3 before it wraps to 0, hence the
    // longer timeout.
    await expect.poll(() => car.getActiveIndex(), { timeout: 4000 }).toBe(0);
  });

  it('a tap on a dot shows that item', async () => {
    const car = build();
    const dot = car.element.querySelectorAll('.x-carousel-indicator-dot')[2];
    const r = dot.getBoundingClientRect();
    // A stroke of a single point, at the centre of the dot, is a tap. The third dot is used
    // because item 2 is not next to the active item 0, so a mere step forward would not pass.
    await touchStroke([[r.left + r.width / 2, r.top + r.height / 2]]);
    await expect.poll(() => car.getActiveIndex()).toBe(2);
  });
});
