import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../framework/styles/base.css';
import { installGestures, uninstallGestures } from '../../../framework/dom/gestures.ts';
import { create } from '../../../framework/core/registry.ts';
import { centre, mouseStroke, tap } from '../../../../test/touchInput.ts';
import { frames, nextDomEvent } from '../../../../test/waits.ts';
import type { Switch } from './widgets.ts';
import './widgets.ts';
import '../../../templates/tap/index.ts';

let sw: Switch | null = null;
beforeEach(() => installGestures());
afterEach(() => {
  uninstallGestures();
  sw?.destroy();
  sw = null;
});

function makeSwitch(redrawOnChange: boolean) {
  sw = create<Switch>({ xtype: 'switch', data: { value: true } });
  sw.renderTo(document.body);
  const changes: boolean[] = [];
  // The notification screen's controller redraws the switch with the state it sends.
  sw.on('change', (on: boolean, s: Switch) => {
    changes.push(on);
    if (redrawOnChange) s.setValue(on);
  });
  const input = () => sw!.element.querySelector<HTMLInputElement>('input.x-switch')!;
  return { sw, changes, input };
}

describe('switch with real input', () => {
  it.each([
    ['a finger, the change redrawn by its listener', 'touch', true],
    ['a finger, nobody redrawing', 'touch', false],
    ['the mouse, the change redrawn by its listener', 'mouse', true],
    ['the mouse, nobody redrawing', 'mouse', false],
  ] as const)('turned off by %s stays off once the browser click has come', async (_l, how, redraw) => {
    const { sw, changes, input } = makeSwitch(redraw);
    expect(input().checked).toBe(true);
    const at = centre(input());
    if (how === 'touch') {
      // The browser's click follows the lifted finger, hit-testing what is drawn by then.
      const clicked = nextDomEvent(document, 'click');
      await tap(at);
      await clicked;
    } else {
      // A mouse's click (if any: its press target may be gone) comes with the release.
      await mouseStroke([at]);
    }
    await frames(2);
    expect(changes).toEqual([false]);
    expect(input().checked).toBe(false);
    expect(sw.getValue()).toBe(false);
  });
});
