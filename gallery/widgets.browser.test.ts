// The widget pages of the gallery under real touch: every sample opens, and each state is
// photographed (test-results/gallery/*.png) for a person to look at.
import { describe, expect, it } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Component } from '../src/framework/component/Component.ts';
import type { Container } from '../src/framework/component/Container.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { tap } from '../test/touchInput.ts';
import { scrollEnded } from '../test/waits.ts';
import type { Button } from '../src/framework/widgets/basic/Button.ts';
import { getMessageBox } from '../src/framework/widgets/overlay/Msg.ts';
import { currentToast } from '../src/framework/widgets/overlay/Toast.ts';
import type { NavigationView } from '../src/framework/widgets/navigation/NavigationView.ts';
import { useGallery } from './testKit.ts';
import basic from './sections/basic.ts';
import overlays from './sections/overlays.ts';
import navigation from './sections/navigation.ts';

const { open, find, settled, shot } = useGallery('');
/**
 * In window coordinates, which is what `tap` takes. The element must already be at rest, or the
 * point is stale by the time the finger lands.
 */
const centre = (el: Element): [number, number] => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
};

/**
 * Takes a component or a bare element, and returns once motion has ended, so the line after it may
 * check the final state. Code that wants to look in the middle of a motion calls `tap` directly.
 */
async function tapOn(target: Component | Element): Promise<void> {
  const el = target instanceof Element ? target : target.element;
  await tap(centre(el));
  await settled();
}

describe('gallery: basic widgets', () => {
  it('shows bars, buttons, badges and pictures, and a button answers a tap', async () => {
    open(basic);
    await settled();
    const save = find<Button>('#save');
    let saved = 0;
    save.on('tap', () => saved++);
    await tapOn(save);
    expect(saved).toBe(1);
    const bell = find<Button>('#bell');
    // A badge without text or hidden would measure zero, so the width shows that it is really
    // drawn.
    expect(bell.badgeElement.getBoundingClientRect().width).toBeGreaterThan(0);
    // Polled because the picture reaches the background after loading, not at once.
    await expect.poll(() => find('#picture').element.style.backgroundImage).toContain('data:image/svg');
    await shot('basic');
    // The page itself need not be what scrolls: this takes the first container inside it that has
    // a scroller.
    const scroller = find<Container>('#g-basic').query('container').find((c) => c.getScrollable())!.getScrollable()!;
    scroller.scrollTo(0, scroller.getMaxPosition().y);
    // A picture taken earlier would catch the page on its way down.
    await scrollEnded(scroller);
    await shot('basic-bottom');
  });
});

describe('gallery: overlays', () => {
  it('opens the message boxes; a new one replaces the open one', async () => {
    open(overlays);
    await settled();
    await shot('overlays');
    await tapOn(find('#alert'));
    // The same box object is used for the rest of the test, since each dialog reuses it with new
    // content.
    const box = getMessageBox();
    expect(box.isPainted()).toBe(true);
    await shot('overlays-alert');
    await tapOn(box.getButtons()[0]);
    expect(box.isHidden()).toBe(true);

    await tapOn(find('#confirm'));
    await shot('overlays-confirm');
    await tapOn(box.getButtons().find((b) => b.getItemId() === 'yes')!);
    // The toast comes from the handler of the confirm button, so its text proves that the answer
    // 'yes' got through. With no toast at all the value is undefined and the check fails.
    expect(currentToast()?.innerElement.textContent).toBe('已删除');
    await shot('overlays-toast');

    await tapOn(find('#prompt'));
    await shot('overlays-prompt');
    // The open box's mask keeps taps from the page.
    await tapOn(find('#three'));
    // Still the prompt's title, so the tap on `#three` did not reach the button below the mask.
    // After the prompt is closed, the same tap opens the dialog with three buttons.
    expect(box.getTitle()).toBe('修改名称');
    await tapOn(box.getButtons()[0]);
    await tapOn(find('#three'));
    expect(box.getButtons().map((b) => b.getItemId())).toEqual(['save', 'drop', 'cancel']);
    await shot('overlays-three');
    // Index 2 is 'cancel', in the order just checked.
    await tapOn(box.getButtons()[2]);
    expect(box.isHidden()).toBe(true);
  });

  it.each(['bottom', 'left', 'right', 'top'])('slides the %s sheet in, and a tap on the mask hides it', async (edge) => {
    open(overlays);
    await settled();
    await tapOn(find(`button#sheet-${edge}`));
    // The button and its sheet have the same id; the type in front of it tells them apart.
    const sheet = find(`sheet#sheet-${edge}`);
    expect(sheet.isPainted()).toBe(true);
    await shot(`overlays-sheet-${edge}`);
    // Measured after `tapOn` has waited for the slide to end, so this is the resting place. The
    // point is then worked out from the sheet's inner edge: for the left sheet, 40 pixels beyond
    // its right side at height 300. For top and bottom, 195 is half of the 390-pixel page width.
    const r = sheet.element.getBoundingClientRect();
    // A point of the mask away from the sheet.
    const free: [number, number] = edge === 'left' ? [r.right + 40, 300] : edge === 'right' ? [r.left - 40, 300] : edge === 'top' ? [195, r.bottom + 60] : [195, r.top - 60];
    await tap(free);
    await settled();
    // The mask tap does more than hide: the sheet is gone for good. The check uses the variable,
    // as `find` throws for something that no longer exists.
    expect(sheet.isDestroyed).toBe(true);
  });

  it('opens the action sheet; a tap on its mask hides it', async () => {
    open(overlays);
    await settled();
    await tapOn(find('button#actionsheet'));
    const sheet = find('actionsheet');
    await shot('overlays-actionsheet');
    const r = sheet.element.getBoundingClientRect();
    // The sheet sits flush with the lower edge of the window. Rounding absorbs fractions of a
    // pixel.
    expect(Math.round(r.bottom)).toBe(window.innerHeight);
    await tap([195, r.top - 50]);
    await settled();
    expect(sheet.isDestroyed).toBe(true);
  });

  it('shows the load masks and toasts', async () => {
    open(overlays);
    await settled();
    await tapOn(find('#toast'));
    await shot('overlays-toast-icon');
    await tapOn(find('#toast-long'));
    await shot('overlays-toast-long');
    await tapOn(find('#mask'));
    expect(getViewport().isMasked()).toBe(true);
    await shot('overlays-mask');
    // The sample takes its mask away by itself. Waiting for that matters, because the next button
    // could not be tapped through it.
    await expect.poll(() => getViewport().isMasked(), { timeout: 3000 }).toBe(false);
    await tapOn(find('#mask-light'));
    await shot('overlays-mask-light');
    await expect.poll(() => getViewport().isMasked(), { timeout: 3000 }).toBe(false);
    await tapOn(find('#mask-icon'));
    await shot('overlays-mask-icon');
  });
});

describe('gallery: navigation view', () => {
  it('pushes, pops two, and resets, with the bar following', async () => {
    open(navigation);
    await settled();
    const nav = find<NavigationView>('#g-navigation');
    const bar = nav.getNavigationBar()!;
    await shot('navigation-root');
    await tapOn(find('#screen-0 #next'));
    // Half way through a slide, held still for the picture.
    await tap(centre(find('#screen-1 #next').element));
    // Freezes whatever is moving, the bar along with the screens, at 150 ms into its run, so the
    // picture is the same each time.
    for (const a of document.getAnimations()) {
      a.pause();
      a.currentTime = 150;
    }
    await shot('navigation-sliding');
    // Without this the slide would stay paused and never reach its end, and the wait that follows
    // depends on that end.
    for (const a of document.getAnimations()) a.play();
    await settled();
    await tapOn(find('#screen-2 #next'));
    // The root and three pushed screens.
    expect(nav.getInnerItems().length).toBe(4);
    expect(bar.getTitle()).toBe('成员');
    await shot('navigation-depth-3');
    await tapOn(find('#screen-3 #back2'));
    // Two screens popped at once: four become two, and the remaining ones are the oldest, in
    // order.
    expect(nav.getInnerItems().map((s) => s.getItemId())).toEqual(['screen-0', 'screen-1']);
    // The first button in the bar leads back. From `screen-1` one step reaches the root, whose
    // title is checked next.
    await tapOn(bar.down<Button>('button')!);
    expect(bar.getTitle()).toBe('通讯录');
    await shot('navigation-back-at-root');
  });
});
