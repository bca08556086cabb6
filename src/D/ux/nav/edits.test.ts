/*
 * Checks when a navigation stack asks before it lets an edited screen go. Each test pushes a
 * screen over a root, may give it edits, and then leaves by a back button, by `leaveTop` or by a
 * plain `pop`. The first two pass through the stack's `mayLeave`, which opens the message box and
 * pops only on a yes. The outcome is read from the item ids left in the stack and from the box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import type { TextField } from '../../../framework/widgets/form/Text.ts';
import '../../../framework/widgets/basic/index.ts';
import '../../../framework/widgets/form/Text.ts';
import { getMessageBox } from '../../../framework/widgets/overlay/Msg.ts';
import { tap } from '../../test/kitTest.ts';
import { NavView } from './NavView.ts';
import './bars.ts';
import { DISCARD_EDITS, hasEdits, markEdited, USER_CHANGE_MS } from './edits.ts';

/**
 * The navbar gives no items of its own, so it brings the default back button, whose id `NavBack`
 * the tests look up.
 */
const form = (asks: boolean) => ({
  xtype: 'container',
  itemId: 'form',
  asksBeforeLeaving: asks,
  items: [{ xtype: 'navbar', title: 'form' }, { xtype: 'textfield', itemId: 'note' }],
});

let nav: NavView;
const ids = () => nav.getInnerItems().map((s) => s.getItemId());
const field = (s: Component) => (s as Container).down<TextField>('#note')!;
/**
 * Stands for the user's touch; a value change soon after it counts as the user's own.
 */
const gesture = () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/**
 * Checks visibility as well as text, since a hidden box may still hold the last question.
 */
const asked = () => {
  const box = getMessageBox();
  return !box.isHidden() && box.element.textContent?.includes(DISCARD_EDITS);
};

beforeEach(() => {
  setAnimationsEnabled(false);
  nav = getViewport().add(NavView.create({ items: [{ xtype: 'container', itemId: 'root' }] }));
});
// Closes a question that a failed test may have left open, before the viewport goes.
afterEach(() => {
  vi.useRealTimers();
  getMessageBox().hide(null);
  getViewport().destroy();
});

describe('a form that asks before leaving', () => {
  it("counts what it loads itself as no edit, but a change at the user's hand, or typing, as one", () => {
    vi.useFakeTimers();
    const s = nav.push(form(true));
    field(s).setValue('loaded');
    expect(hasEdits(s)).toBe(false);
    // A gesture long past does not make a later change the user's.
    gesture();
    // One millisecond past the window, so the same kind of `setValue` is again the program's own.
    vi.advanceTimersByTime(USER_CHANGE_MS + 1);
    field(s).setValue('answer');
    expect(hasEdits(s)).toBe(false);
    gesture();
    field(s).setValue('typed');
    expect(hasEdits(s)).toBe(true);
    // A fresh form has its own edit state, apart from the edited one below it.
    const t = nav.push(form(true));
    t.element.querySelector('input')!.dispatchEvent(new Event('input', { bubbles: true }));
    expect(hasEdits(t)).toBe(true);
  });

  it.each([
    ['the back button', (s: Component) => tap((s as Container).down('#NavBack')!.element)],
    ['leaveTop (the back keys)', () => nav.leaveTop()],
  ])('%s asks first; no keeps it and the next back asks again; yes leaves', (_name, leave) => {
    const s = nav.push(form(true));
    markEdited(s);
    leave(s);
    expect(asked()).toBe(true);
    expect(ids()).toEqual(['root', 'form']);
    // A no clears nothing: the edits remain, so the second attempt has to ask again.
    tap(getMessageBox().down<Component>('#no')!.element);
    expect(ids()).toEqual(['root', 'form']);
    leave(s);
    expect(asked()).toBe(true);
    tap(getMessageBox().down<Component>('#yes')!.element);
    expect(ids()).toEqual(['root']);
  });

  it("an untouched form, a form that does not ask, and a form's own pop after saving leave at once", () => {
    const untouched = nav.push(form(true));
    tap((untouched as Container).down('#NavBack')!.element);
    expect(ids()).toEqual(['root']);
    const plain = nav.push(form(false));
    // Marking has no effect on a form that does not ask, so the back button pops it directly.
    markEdited(plain);
    expect(hasEdits(plain)).toBe(false);
    tap((plain as Container).down('#NavBack')!.element);
    expect(ids()).toEqual(['root']);
    const saved = nav.push(form(true));
    markEdited(saved);
    // `pop` called by code skips the question, even with edits present; only the user's ways back
    // ask.
    expect(nav.pop()).toBe(true);
    expect(ids()).toEqual(['root']);
    expect(asked()).toBe(false);
  });
});

describe('a screen that asks its own question before leaving', () => {
  it('stays while it asks, and goes by the back key once it lets go', () => {
    let asking = true;
    const s = nav.push({ xtype: 'container', itemId: 'sheet', items: [{ xtype: 'navbar', title: 'sheet' }] });
    (s as unknown as { askBeforeLeave: () => boolean }).askBeforeLeave = () => !asking;
    // True means the back was dealt with, not that a screen went: the sheet is still on top.
    expect(nav.leaveTop()).toBe(true);
    expect(ids()).toEqual(['root', 'sheet']);
    asking = false;
    nav.leaveTop();
    expect(ids()).toEqual(['root']);
  });
});
