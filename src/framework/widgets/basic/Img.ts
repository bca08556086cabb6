/**
 * A picture. In `background` mode (the default) it is the element's background, covering it;
 * in `img` mode an `<img>` inside the element, at its natural size unless sized. Loading is lazy:
 * the picture is fetched when the component is first painted, so pictures on cards and screens
 * not yet shown cost nothing. Fires `load` and `error` (with the component) for each address it
 * loads, and `tap` on a tap.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { gestureType } from '../../dom/gestureEvent.ts';

export type ImgMode = 'background' | 'img';

export interface Img {
  getSrc(): string | null;
  setSrc(v: string | null): this;
  getMode(): ImgMode;
  setMode(v: ImgMode): this;
}

/** A CSS `url()` whose address cannot break out of its quotes. */
export const cssUrl = (src: string): string => `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

export class Img extends Component {
  static override config: Config = { baseCls: 'x-img', src: null, mode: 'background' };

  /** The `<img>` of `img` mode, or the off-screen probe of `background` mode. */
  imageElement: HTMLImageElement | null = null;
  private shownSrc: string | null = null;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.dom.add(this.element, gestureType('tap'), (e) => this.fireEvent('tap', this, e));
    this.on('painted', () => this.load());
  }

  updateSrc(): void {
    this.load();
  }

  updateMode(mode: ImgMode, old: ImgMode | undefined): void {
    if (old) this.element.classList.remove(`x-img-${old}`);
    this.element.classList.add(`x-img-${mode}`);
    if (old) {
      this.dropImage();
      this.element.style.backgroundImage = '';
      this.shownSrc = null;
      this.load();
    }
  }

  /** Starts loading the current address when painted and not yet loaded. */
  private load(): void {
    if (this.isConfiguring || !this.isPainted()) return;
    const src = this.getSrc() || null;
    if (src === this.shownSrc) return;
    this.shownSrc = src;
    this.dropImage();
    const bg = this.getMode() !== 'img';
    this.element.style.backgroundImage = bg && src ? cssUrl(src) : '';
    this.element.classList.toggle('x-img-empty', !src);
    if (!src) return;
    const img = bg ? new Image() : document.createElement('img');
    img.className = 'x-img-image';
    img.alt = '';
    this.dom.add(img, 'load', () => this.fireEvent('load', this));
    this.dom.add(img, 'error', () => this.fireEvent('error', this));
    this.imageElement = img;
    if (!bg) this.innerElement.appendChild(img);
    img.src = src;
  }

  private dropImage(): void {
    const img = this.imageElement;
    if (!img) return;
    this.dom.removeForTarget(img);
    img.remove();
    this.imageElement = null;
  }

  override destroy(): void {
    this.dropImage();
    super.destroy();
  }
}

define('Ext.Img', Img, { xtype: ['image', 'img'] });

/** An image's settings as an item config. */
export interface ImgItem {
  src?: string | null;
  mode?: 'background' | 'img';
}

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    image: ImgItem;
    img: ImgItem;
  }
}
