/**
 * The carousel's layout: the items lie on top of each other and the carousel moves them with
 * transforms. The layout only passes the container's add and remove steps on to the carousel.
 */
import { define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { Layout } from '../../layout/Layout.ts';

export interface CarouselHost {
  onCarouselItemAdd(item: Component): void;
  onCarouselItemRemove(item: Component, innerIndex: number, wasActive: boolean): void;
}

const isHost = (c: unknown): c is CarouselHost => !!c && typeof (c as CarouselHost).onCarouselItemAdd === 'function';

export class CarouselLayout extends Layout {
  override get type(): string {
    return 'carousel';
  }

  protected override classes(): string[] {
    return ['x-layout-carousel'];
  }

  override afterItemAdd(item: Component): void {
    if (isHost(this.container)) this.container.onCarouselItemAdd(item);
  }

  override onItemRemove(item: Component, innerIndex: number, wasActive: boolean): boolean {
    if (isHost(this.container)) this.container.onCarouselItemRemove(item, innerIndex, wasActive);
    return false;
  }
}

define('Ext.layout.Carousel', CarouselLayout, { alias: 'layout.carousel' });
