/*
 * Checks that tab cards hold back their screens until filled, on demand by `fillCard` or in the
 * background by `fillCardsLater`. The tab cases build a real three-tab panel in the page and read
 * the ids inside its cards to see which screens exist. Timers are faked, so background filling
 * moves only when a case advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../framework/anim/run.ts';
import { create } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/basic/Panel.ts';
import type { TabPanel } from '../../framework/widgets/tab/TabPanel.ts';
import '../../framework/widgets/tab/TabPanel.ts';
import { deferredCard, fillCard, fillCardsLater } from './deferredCards.ts';

beforeAll(() => setAnimationsEnabled(false));
const made: Component[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the components, so the next case starts
  // with none.
  for (const c of made.splice(0)) c.destroy();
  document.body.replaceChildren();
  vi.useRealTimers();
});

function build(): { panel: TabPanel; cards: Container[] } {
  const panel = create<TabPanel>({
    xtype: 'tabpanel',
    renderTo: document.body,
    items: ['一', '二', '三'].map((title, i) => deferredCard({ title, cls: `card-${i}` }, { xtype: 'panel', itemId: `screen${i}`, html: title })),
  });
  made.push(panel);
  return { panel, cards: panel.getInnerItems() as Container[] };
}

/**
 * One string per card: an unfilled card gives '', so filling only the second reads ['', 'screen1',
 * ''].
 */
const screens = (cards: Container[]) => cards.map((c) => c.getInnerItems().map((s) => s.getItemId()).join());

describe('deferred tab cards', () => {
  it('the tabs are there at once, each screen only once its card is filled', () => {
    const { panel, cards } = build();
    expect(panel.getTabBar().getTabs().map((t) => t.getTitle())).toEqual(['一', '二', '三']);
    expect(cards[2].hasCls('card-2')).toBe(true);
    expect(screens(cards)).toEqual(['', '', '']);
    const wired: string[] = [];
    const wire = (s: Component) => wired.push(s.getItemId());
    expect(fillCard(cards[1], wire)?.getItemId()).toBe('screen1');
    // A second fill makes nothing more, wires nothing again and hands back the same screen.
    expect(fillCard(cards[1], wire)?.getItemId()).toBe('screen1');
    expect(screens(cards)).toEqual(['', 'screen1', '']);
    expect(wired).toEqual(['screen1']);
  });

  it('the cards left are filled after the next paint, one at a time, in order', () => {
    const { cards } = build();
    fillCard(cards[0]);
    fillCardsLater(cards);
    expect(screens(cards)).toEqual(['screen0', '', '']);
    const seen = [screens(cards).join()];
    // Only changes are recorded, so steps that fill nothing add no entry, while two cards filled
    // in one step would lose an entry and fail. The cap of ten ends the loop if filling stalls.
    for (let i = 0; i < 10 && seen.at(-1) !== 'screen0,screen1,screen2'; i++) {
      vi.advanceTimersToNextTimer();
      const now = screens(cards).join();
      if (now !== seen.at(-1)) seen.push(now);
    }
    expect(seen).toEqual(['screen0,,', 'screen0,screen1,', 'screen0,screen1,screen2']);
  });

  it('a card filled before its turn, or a page closed meanwhile, is skipped', () => {
    const { panel, cards } = build();
    fillCardsLater(cards);
    // Filled while the run is still queued; a second making would show as a doubled id.
    fillCard(cards[2]);
    vi.runAllTimers();
    expect(screens(cards)).toEqual(['screen0', 'screen1', 'screen2']);
    const other = build();
    fillCardsLater(other.cards);
    other.panel.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(panel.isDestroyed).toBe(false);
  });

  it('a card that held no screen is its own screen', () => {
    // Its `deferredContent` is undefined, whereas a filled card's is null; `fillCard` tells them
    // apart by that.
    const plain = create<Container>({ xtype: 'container' });
    made.push(plain);
    expect(fillCard(plain)).toBe(plain);
  });
});
