// The month calendar with lunar days, festivals and event marks, the calendar picker, and the
// picture slideshow.
import '../../src/D/index.ts';
import '../../src/ux/index.ts';
import '../../src/D/ux/swiper/index.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import { Store } from '../../src/framework/data/Store.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { escapeHtml } from '../../src/framework/template/Template.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import type { GallerySection } from '../section.ts';

/**
 * JavaScript months count from zero, so this is 1 February 2024, the month most of the sample
 * events fall in. A fixed date keeps the page the same whatever day it is opened.
 */
export const GALLERY_MONTH = new Date(2024, 1, 1);

const section: GallerySection = {
  title: '组件库：日历与轮播',
  build() {
    // Gestures and component overrides are put in place before the first create() call, so the
    // components below are built with them already applied.
    installGestures();
    applyComponentOverrides();
    // Created ahead of the page so that say() can hold a direct reference. The same instance is
    // then placed among the page's items, between the two calendars.
    const said = create<Component>({ xtype: 'component', cls: 'k-text', itemId: 'said', html: '点按日期或图片' });
    // Messages are plain text but setHtml takes markup, hence the escaping.
    const say = (text: string) => said.setHtml(escapeHtml(text));
    // The events cover distinct cases: a three-day span (5 to 7 February), a one-day event sharing
    // its last day, a lone day, and a span in March that lies outside the opening month.
    const events = Store.create({
      storeId: 'k3-events',
      fields: ['start', 'end', 'CalendarId'],
      data: [
        { start: '2024-02-05', end: '2024-02-07', CalendarId: 1 },
        { start: '2024-02-07', end: '2024-02-07', CalendarId: 5 },
        { start: '2024-02-19', end: '2024-02-19', CalendarId: 5 },
        { start: '2024-03-04', end: '2024-03-05', CalendarId: 2 },
      ],
    });
    const vp = getViewport();
    // The picker and the multi-select calendar open on different months: February 2024 from
    // GALLERY_MONTH, and June 2024 from month index 5.
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'k3-calendarPage',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          { xtype: 'navbar', title: '日历与轮播' },
          {
            xtype: 'swiper',
            itemId: 'k3-swiper',
            height: 170,
            images: [
              { imgSrc: '/server/static/media/poster.jpg', text: '陈列培训视频' },
              { imgSrc: '/server/static/photos/honor.jpg', text: '优秀门店表彰' },
              { imgSrc: '/server/static/photos/live.png', text: '新品直播预告' },
            ],
            listeners: { slideTap: (_s: unknown, i: number) => say(`图片：${i}`) },
          },
          {
            xtype: 'calendarpicker',
            itemId: 'k3-picker',
            calendarConfig: { baseDate: GALLERY_MONTH, enableSimpleEvents: true, eventStore: events, minMonth: 202401, maxMonth: 202412 },
            listeners: {
              // getMonth() is zero-based, so one is added; nothing is padded. 7 February 2024
              // reads "2024-2-7".
              change: (_p: unknown, d: Date) => say(`日期：${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
              // Shows the two dates passed with the event and then the direction, with the same
              // month correction on both. 1 February to 29 February would read "2/1–2/29" before
              // the direction.
              periodchange: (_p: unknown, a: Date, b: Date, dir: string) => say(`翻到：${a.getMonth() + 1}/${a.getDate()}–${b.getMonth() + 1}/${b.getDate()} ${dir}`),
            },
          },
          said,
          { xtype: 'component', cls: 'k-caption', html: '多选（换班日期）' },
          { xtype: 'calendar', itemId: 'k3-multi', baseDate: new Date(2024, 5, 1), viewConfig: { isMulti: true } },
        ],
      }),
    );
    // The page goes first because its picker uses the events store. The store was created
    // separately from the page, so it gets a destroy call of its own, and the viewport comes last.
    return () => {
      page.destroy();
      events.destroy();
      vp.destroy();
    };
  },
};
export default section;
