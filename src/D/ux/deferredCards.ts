/**
 * Tab cards whose screens are made after the page is first painted: a page of several tabs shows
 * one, and making the others with it held that first paint back (five feeds and their bars took
 * 60–70 ms on a slow phone). `deferredCard` is a card that holds its screen's config; `fillCard`
 * makes it (when the card is shown first, say); `fillCardsLater` makes the others one per idle
 * moment after the next paint, so each is there, its first requests sent, before a tab is tapped.
 */
import type { Config } from '../../framework/core/Base.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { whenIdle } from '../../framework/core/idle.ts';

interface DeferredCard extends Container {
  deferredContent?: Config | null;
}

/** A card (its `title`, `iconCls`, `cls`) that makes `content` inside it when filled. */
export function deferredCard(card: Config, content: Config): Config {
  return { xtype: 'container', layout: 'fit', ...card, deferredContent: content };
}

/**
 * Makes the card's screen now if it is still to be made; the screen, or the card itself when it
 * held none. `onMade` wires a screen this call made (once per card).
 */
export function fillCard(card: Component | null | undefined, onMade?: (screen: Component) => void): Component | null {
  if (!card || card.isDestroyed) return null;
  const c = card as DeferredCard;
  const content = c.deferredContent;
  if (content === undefined) return card;
  if (content) {
    c.deferredContent = null;
    c.add(content);
  }
  const screen = (c.getInnerItems()[0] as Component | undefined) ?? null;
  if (content && screen) onMade?.(screen);
  return screen;
}

/** After the next paint, the cards still to be made are made, one per idle moment, in order. */
export function fillCardsLater(cards: Component[]): void {
  const next = (i: number): void => {
    while (i < cards.length && (cards[i].isDestroyed || (cards[i] as DeferredCard).deferredContent == null)) i++;
    if (i >= cards.length) return;
    whenIdle(() => {
      fillCard(cards[i]);
      next(i + 1);
    }, 500);
  };
  const start = () => setTimeout(() => next(0), 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
  else start();
}
