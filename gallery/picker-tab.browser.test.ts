// The picker and tab pages of the gallery under real touch, photographed for a person to look at
// (test-results/gallery/picker-*.png, tab-*.png).
import { describe, expect, it } from 'vitest';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Container } from '../src/framework/component/Container.ts';
import { centre, line, tap, touchStroke } from '../test/touchInput.ts';
import type { Button } from '../src/framework/widgets/basic/Button.ts';
import type { Picker } from '../src/framework/widgets/picker/Picker.ts';
import type { TabPanel } from '../src/framework/widgets/tab/TabPanel.ts';
import { useGallery } from './testKit.ts';
import pickers from './sections/picker.ts';
import tabs from './sections/tab.ts';

/**
 * The prefix is empty because the shots of this file come from two pages and carry 'picker-' or
 * 'tab-' in their own names.
 */
const { open, find, settled, shot } = useGallery('');
describe('gallery: pickers', () => {
  it('the city picker follows the province wheel and hands back both names', async () => {
    open(pickers);
    await settled();
    await tap(centre(find('#city').element));
    await settled();
    const picker = find<Picker>('#cityPicker');
    await shot('picker-city');
    const [x, y] = centre(picker.getSlot('province')!.element);
    // The stroke starts 10 px below the wheel's centre and ends 70 px above it, an upward drag of
    // 80 px that brings later provinces to the middle.
    await touchStroke(line([x, y + 10], [x, y - 70], 8), { step: 40 });
    // The wheel may still be moving when the finger lifts, so the value is polled for up to three
    // seconds.
    await expect.poll(() => picker.getValues().province, { timeout: 3000 }).toBe('2-11');
    // The city wheel has to be refilled before Done is tapped; otherwise the picker could hand
    // back a city of the previous province.
    await expect.poll(() => picker.getSlot('city')!.getData()[0].text).toBe('南京市');
    await settled();
    await shot('picker-city-jiangsu');
    await tap(centre(picker.getDoneButtonComponent()!.element));
    await settled();
    // The picker's values are ids such as '2-11', whereas the button must show the two names.
    expect(find<Button>('#city').getText()).toBe('籍贯：江苏省-南京市');
  });

  it('the date and month pickers and the custom sheet open', async () => {
    open(pickers);
    await settled();
    await tap(centre(find('#date').element));
    await settled();
    await shot('picker-date');
    await tap(centre(find<Picker>('#datePicker').getDoneButtonComponent()!.element));
    await settled();
    // The date on offer depends on the day of the run, so only its shape is checked.
    expect(find<Button>('#date').getText()).toMatch(/^日期：\d{4}-\d{2}-\d{2}$/);
    await tap(centre(find('#month').element));
    await settled();
    await shot('picker-month');
    // A tap near the top left corner, away from the wheels, leaves the month picker without using
    // Done. It must be gone before #custom can be touched.
    await tap([20, 20]);
    await settled();
    await tap(centre(find('#custom').element));
    await settled();
    await shot('picker-custom');
    expect(find<Container>('#customSheet').query('pickerslot').length).toBe(2);
  });
});

describe('gallery: tabs', () => {
  it('switches tabs, refuses the workbench, and clears a badge', async () => {
    open(tabs);
    await settled();
    const t = find<TabPanel>('#g-tabs');
    await shot('tab-home');
    // Tabs count from zero. Tab 2 must leave 'home' active, while tab 1 below does switch, which
    // shows that the refusal concerns that one tab.
    await tap(centre(t.getTab(2)!.element));
    await settled();
    expect(t.getActiveItem()!.getItemId()).toBe('home');
    await tap(centre(t.getTab(1)!.element));
    await settled();
    expect(t.getActiveItem()!.getItemId()).toBe('msg');
    // The badge is read straight after the tap, without waiting, so the handler has to clear it at
    // once.
    await tap(centre(find('#clear').element));
    expect(t.getTab(1)!.getBadgeText()).toBe('');
    await shot('tab-messages');
  });
});
