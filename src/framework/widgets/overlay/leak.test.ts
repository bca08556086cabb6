/*
 * Takes pages, sheets, message boxes and toasts through 200 rounds of opening and closing, then
 * checks that the counts of live components, listeners, animations, elements and timers are back
 * where they began. Fake timers and switched-off animations let the rounds run in one synchronous
 * pass, with taps sent straight to the elements as events.
 */
import { expect, it, vi } from 'vitest';
import { runningAnimations, setAnimationsEnabled } from '../../anim/run.ts';
import { Container } from '../../component/Container.ts';
import { domListenerCount } from '../../component/domListeners.ts';
import { liveComponents } from '../../component/registry.ts';
import { getViewport } from '../../component/Viewport.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import '../basic/index.ts';
import { NavigationView } from '../navigation/index.ts';
import { ActionSheet, Msg, getMessageBox, toast } from './index.ts';

const census = () => ({
  components: liveComponents().size,
  domListeners: domListenerCount(),
  animations: runningAnimations(),
  elements: document.querySelectorAll('*').length,
  timers: vi.getTimerCount(),
});
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

it('opening and closing every widget 200 times leaves nothing behind', () => {
  // Comes before the first census, because `vi.getTimerCount` counts fake timers.
  vi.useFakeTimers();
  setAnimationsEnabled(false);
  const vp = getViewport();
  // The one message box stays, with the buttons of its last question.
  Msg.confirm('提示', '开始', () => undefined);
  tap(getMessageBox().getButtons()[0].element);
  // Taken once the box has been made and answered: it outlives the rounds, so a census without it
  // would not match the last one.
  const before = census();
  const nav = vp.add<NavigationView>(NavigationView.create({ navigationBar: true, backButtonItemId: 'back', items: [{ xtype: 'container', title: '首页' }] }));
  for (let i = 0; i < 200; i++) {
    const screen = nav.push<Container>({
      xtype: 'container',
      title: `第${i}页`,
      items: [
        { xtype: 'titlebar', docked: 'top', title: 't', items: [{ itemId: 'back', ui: 'back', text: '返回' }, { iconCls: 'x', badgeText: i, align: 'right' }] },
        { xtype: 'toolbar', docked: 'bottom', title: 'b', items: [{ xtype: 'spacer' }, { text: '好' }] },
        { xtype: 'image', src: `p${i}.png` },
        { xtype: 'panel', html: 'x', masked: '加载中...' },
      ],
    });
    const sheet = ActionSheet.create({ items: [{ text: '一' }, { text: '取消', ui: 'cancel' }] });
    sheet.show();
    tap(sheet.getModalElement()!);
    sheet.destroy();
    Msg.confirm('提示', `${i}`, () => undefined);
    tap(getMessageBox().getButtons()[0].element);
    toast(`${i}`);
    // 2000 ms is the default time of a toast, so it hides here and its hide listener destroys it;
    // the next round has to make a new one.
    vi.advanceTimersByTime(2000);
    tap(screen.down('#back')!.element);
  }
  expect(nav.getInnerItems().length).toBe(1);
  nav.destroy();
  expect(census()).toEqual(before);
  vp.destroy();
  setAnimationsEnabled(true);
  vi.useRealTimers();
});
