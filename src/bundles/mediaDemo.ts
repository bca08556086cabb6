/**
 * Feature bundle "mediaDemo": the kit's rich text and media pieces on two screens. The article
 * screen shows the emulator's demo article in the rich HTML panel (tables, pictures, videos, an
 * HLS stream) with a copy panel under it; the calendar screen shows a slideshow and the calendar
 * picker. Development screens: `_.require('MZOR.mediaDemo.*')`, then `_.push('mediaDemoArticle')`
 * or `_.push('mediaDemoCalendar')`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import type { Component } from '../framework/component/Component.ts';
import { escapeHtml } from '../framework/template/escape.ts';
import { _ } from '../base/underscore.ts';
import '../D/ux/nav/bars.ts';
import '../D/ux/html/index.ts';
import '../D/ux/swiper/index.ts';
import '../ux/index.ts';
import type { HtmlPanel } from '../D/ux/html/HtmlPanel.ts';
import { BaseCtrl } from '../application/BaseCtrl.ts';
import '../templates/bundles/mediaDemo.css';
import { call } from '../D/fun/call.ts';
import { demo } from '../contracts/demo.ts';

/**
 * Taken from the contract, so this exported name and the call in the article controller cannot
 * drift apart.
 */
export const MEDIA_DEMO_ACTION = demo.article.name;

export class MediaDemoArticle extends Container {
  static override config: Config = {
    controller: 'mediaDemo.ArticleCtrl',
    cls: 'mediaDemo',
    layout: 'vbox',
    scrollable: { direction: 'vertical', directionLock: true },
    items: [
      { xtype: 'navbar', docked: 'top', title: '经营简报' },
      { xtype: 'htmlpanel', itemId: 'article' },
      {
        xtype: 'tapCopyPanel',
        itemId: 'copyPanel',
        cls: 'mediaDemo-copy',
        html: '<div class="article">长按这里复制简报全文</div>',
      },
    ],
  };
}

export class MediaDemoArticleCtrl extends BaseCtrl {
  content = '';

  override onInit(): void {
    const copy = this.cmp<Component & { setConfig(k: string, v: unknown): void }>('#copyPanel')[0];
    // A function is handed over, not the text: `content` still has its initial value here and is
    // filled only when the answer arrives, so passing the string would fix the copy text too
    // early.
    copy?.setConfig('copyText', () => this.content);
    void call(demo.article, {}).then((r) => {
      // On a refused or failed call the panel stays as it was and `content` keeps its initial
      // value.
      if (!r.ok) return;
      this.content = r.answer.data?.content ?? '';
      this.cmp<HtmlPanel>('#article')[0]?.setHtmlText(this.content);
    });
  }
}

/**
 * A function, so that `_.host` is read when the controller starts and not while the module loads.
 * Captions are matched by position: index 1 pairs live.png with 新品直播预告, so both arrays must keep
 * the same order and length.
 */
const slides = () =>
  ['honor.jpg', 'live.png', 'avatar-1.jpg'].map((name, i) => ({
    imgSrc: `${_.host ?? ''}/zor-app-oa/photos/${name}`,
    text: ['优秀门店表彰', '新品直播预告', '本月之星'][i],
  }));

export class MediaDemoCalendar extends Container {
  static override config: Config = {
    controller: 'mediaDemo.CalendarCtrl',
    cls: 'mediaDemo',
    layout: 'vbox',
    scrollable: { direction: 'vertical', directionLock: true },
    items: [
      { xtype: 'navbar', docked: 'top', title: '日历' },
      { xtype: 'swiper', itemId: 'slides', height: 180 },
      { xtype: 'component', itemId: 'said', cls: 'mediaDemo-said', html: '点按日期或图片' },
      { xtype: 'calendarpicker', itemId: 'picker' },
    ],
  };
}

export class MediaDemoCalendarCtrl extends BaseCtrl {
  /**
   * Each entry goes from an item's selector to an event and then a method name. The names are
   * plain strings, so renaming a method or an itemId means changing it here as well.
   */
  static override control = {
    '#slides': { slideTap: 'onSlideTap' },
    '#picker': { change: 'onDayChange' },
  };

  override onInit(): void {
    this.cmp<Component & { setImages(v: unknown): void }>('#slides')[0]?.setImages(slides());
  }

  /**
   * The text is escaped because `setHtml` takes markup.
   */
  private say(text: string): void {
    this.cmp<Component>('#said')[0]?.setHtml(escapeHtml(text));
  }

  onSlideTap(_slider: unknown, index: number): void {
    this.say(`图片：${index}`);
  }

  /**
   * Takes one date or an array of them; of an array only the first is shown, and an empty array
   * leaves the caption unchanged. `getMonth()` counts from 0, hence the + 1, and nothing is
   * padded: 5 January 2027 reads 日期：2027-1-5.
   */
  onDayChange(_picker: unknown, value: Date | Date[]): void {
    const d = Array.isArray(value) ? value[0] : value;
    if (d) this.say(`日期：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`);
  }
}

define('MZOR.mediaDemo.Article', MediaDemoArticle, { xtype: 'mediaDemoArticle' });
define('MZOR.mediaDemo.ArticleCtrl', MediaDemoArticleCtrl);
define('MZOR.mediaDemo.Calendar', MediaDemoCalendar, { xtype: 'mediaDemoCalendar' });
define('MZOR.mediaDemo.CalendarCtrl', MediaDemoCalendarCtrl);
