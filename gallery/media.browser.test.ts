// The month calendar, the slideshow, rich text and the video feed under real touch, photographed
// for a person to look at (test-results/gallery/media-*.png).
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import { getViewport } from '../src/framework/component/Viewport.ts';
import type { Picker } from '../src/framework/widgets/picker/Picker.ts';
import { centre, line, tap, touchStroke } from '../test/touchInput.ts';
import { frames } from '../test/waits.ts';
import type { CalendarPicker } from '../src/ux/CalendarPicker.ts';
import type { TouchCalendar } from '../src/ux/TouchCalendar.ts';
import type { Swiper } from '../src/D/ux/swiper/Swiper.ts';
import type { HtmlPanel } from '../src/D/ux/html/HtmlPanel.ts';
import type { HtmlTable } from '../src/D/ux/html/HtmlTable.ts';
import type { VideoListPlayer } from '../src/D/ux/swiper/VideoListPlayer.ts';
import { useGallery } from './testKit.ts';
import calendarSection from './sections/media-calendar.ts';
import mediaSection from './sections/media-rich.ts';

/**
 * Every test here opens its section anew, so the months and days picked in one do not carry over
 * to the next.
 */
const { open, find, settled, shot } = useGallery('media-');
beforeAll(async () => {
  await page.viewport(390, 844);
});
const said = () => find('#said').element.textContent;
/**
 * Built from the local year, month and day, with no leading zeros: 14 February gives 2024-2-14.
 * toISOString() works in UTC and could name the day before or after.
 */
const ymdOf = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('gallery: month calendar', () => {
  it('shows lunar days, festivals and marks; a swipe turns the month; the limits hold', async () => {
    open(calendarSection);
    await settled();
    const picker = find<CalendarPicker>('#k3-picker');
    const calendar = picker.calendar;
    // The calendar takes its size after it has been drawn. Cells and heights are looked at only
    // when that is done.
    await expect.poll(() => calendar.isSized()).toBe(true);
    const grid = calendar.getActiveGrid()!;
    // Months in Date count from zero, so this is 10 February 2024, the lunar New Year. The cell's
    // text is the day's number followed directly by the festival's name.
    expect(grid.getDateCell(new Date(2024, 1, 10))!.textContent).toBe('10春节');
    expect(grid.getDateCell(new Date(2024, 1, 9))!.textContent).toBe('9除夕');
    expect(grid.getDateCell(new Date(2024, 1, 7))!.querySelector('.simple-event.green')).not.toBeNull();
    // The carousel is as tall as the grid's table and ten pixels more.
    expect(Math.round(calendar.element.getBoundingClientRect().height)).toBe(Math.ceil(grid.getTable()!.getBoundingClientRect().height) + 10);
    await shot('calendar');

    const seen: string[] = [];
    // The listeners are added after the first month has been drawn, so the list holds just what
    // the swipe causes.
    calendar.on('refresh', (_c: unknown, d: Date) => seen.push(`refresh ${d.getMonth() + 1}`));
    calendar.on('periodchange', (_c: unknown, _a: Date, _b: Date, dir: string) => seen.push(`periodchange ${dir}`));
    const table = grid.getTable()!;
    // The point is worked out once from February's table and used again for each swipe in this
    // test, whichever month is showing.
    const [x, y] = centre(table);
    await touchStroke(line([x + 140, y], [x - 140, y], 10), { step: 16 });
    await settled();
    // The whole list is compared, so the order counts as well as the number: one swipe gives a
    // refresh on either side of the periodchange.
    expect(seen).toEqual(['refresh 3', 'periodchange forward', 'refresh 3']);
    expect(picker.element.querySelector('.x-calendar-title__text')!.textContent).toBe('2024年3月');
    // The marks are not for the first month only: a month reached by swiping has to get its own.
    expect(calendar.getActiveGrid()!.getDateCell(new Date(2024, 2, 4))!.querySelector('.simple-event')).not.toBeNull();
    await shot('calendar-march');

    // Back twice: January is the first month allowed; a drag towards December does not move.
    for (let i = 0; i < 2; i++) {
      await touchStroke(line([x - 140, y], [x + 140, y], 10), { step: 16 });
      await settled();
    }
    // From March, two swipes back lead through February to January, which is month 0.
    expect(picker.getBaseDate()!.getMonth()).toBe(0);
    const before = calendar.getActiveGrid();
    await touchStroke(line([x - 140, y], [x + 140, y], 10), { step: 16 });
    await settled();
    expect(calendar.getActiveGrid()).toBe(before);
    // The grid is the same one and has no transform left, so the refused drag has not left it
    // standing a little to one side.
    expect(before!.element.style.transform).toBe('');
  });

  it('a tap on a day picks it; the month title opens the month picker', async () => {
    open(calendarSection);
    await settled();
    const picker = find<CalendarPicker>('#k3-picker');
    await expect.poll(() => picker.calendar.isSized()).toBe(true);
    const cell = picker.calendar.getActiveGrid()!.getDateCell(new Date(2024, 1, 14))!;
    await tap(centre(cell));
    await expect.poll(() => said()).toBe('日期：2024-2-14');
    // The cell was looked up before the tap, so the mark must be put on that same element.
    expect(cell.classList.contains('selected')).toBe(true);
    await shot('calendar-picked');
    await tap(centre(picker.element.querySelector('.x-calendar-title__text')!));
    await settled();
    const months = getViewport().down<Picker>('monthPicker')!;
    expect(months.isHidden()).toBe(false);
    // The wheel counts months from one: 2 is February here, where Date would say 1.
    expect(months.getValues()).toEqual({ monthValue: 2, yearValue: 2024 });
    await shot('calendar-monthPicker');
    months.hide();
    await settled();
  });

  it('multiple selection keeps the picked days across months', async () => {
    open(calendarSection);
    await settled();
    const multi = find<TouchCalendar>('#k3-multi');
    multi.element.scrollIntoView({ block: 'center' });
    // The scroll needs a frame or two to take effect; the centres measured next would otherwise be
    // the old ones.
    await frames(2);
    const grid = multi.getActiveGrid()!;
    await tap(centre(grid.getDateCell(new Date(2024, 5, 3))!));
    // The first day must be in the value before the second is tapped, so that the two are taken
    // one after the other.
    await expect.poll(() => (multi.getValue() as Date[]).length).toBe(1);
    await tap(centre(grid.getDateCell(new Date(2024, 5, 5))!));
    await expect.poll(() => (multi.getValue() as Date[]).map(ymdOf)).toEqual(['2024-6-3', '2024-6-5']);
    await shot('calendar-multi');
    multi.next();
    await settled();
    // The month on show has changed, but the value belongs to the calendar and not to a month's
    // grid, so both June days are still in it.
    expect((multi.getValue() as Date[]).map(ymdOf)).toEqual(['2024-6-3', '2024-6-5']);
  });

  it('the slideshow moves on by itself and reports the tapped picture', async () => {
    open(calendarSection);
    const slides = find<Swiper>('#k3-swiper');
    await expect.poll(() => slides.slider).not.toBeNull();
    await settled();
    await shot('swiper');
    await tap(centre(slides.element));
    // The slides move on by themselves, so which picture the tap meets is not known beforehand;
    // the expected number is read from the slider.
    await expect.poll(() => said()).toBe(`图片：${slides.slider!.realIndex}`);
  });
});

describe('gallery: rich text and videos', () => {
  it('shows the article with its tables, players and pictures', async () => {
    open(mediaSection);
    const panel = find<HtmlPanel>('#k3-article');
    await expect.poll(() => panel.players.length).toBe(2);
    // The table box is the second item of the sample article. Put other content before it and this
    // index changes.
    const box = panel.getInnerItems()[1] as HtmlTable;
    await expect.poll(() => box.isFitted()).toBe(true);
    await settled();
    // The pattern is run over the complete markup, so it covers handlers, scripts and old align
    // attributes at any depth.
    expect(panel.element.innerHTML).not.toMatch(/onclick|onerror|<script|align=/);
    await shot('article');
    // The table box scrolls sideways under a finger.
    box.element.scrollIntoView({ block: 'center' });
    await frames(2);
    const [x, y] = centre(box.element);
    await touchStroke(line([x + 120, y], [x - 120, y], 12), { step: 20 });
    await expect.poll(() => box.getScroller()!.getPosition().x).toBeGreaterThan(20);
    await settled();
    await shot('article-table-scrolled');
    const video = panel.players[0];
    video.root.scrollIntoView({ block: 'center' });
    await frames(2);
    // Browsers may refuse to start a video with sound unless a person has acted, and the scripted
    // click below does not count as that. Muted playback is allowed.
    video.video.muted = true;
    // Player buttons answer clicks (a slow test touch counts as a long press and sends none).
    video.root.querySelector<HTMLElement>('.d-video-player__big')!.click();
    // A moving currentTime proves that the video really plays, which a changed button would not.
    await expect.poll(() => video.video.currentTime, { timeout: 6000 }).toBeGreaterThan(0.2);
    await shot('article-video-playing');
    video.root.querySelector<HTMLElement>('.d-video-player__full')!.click();
    await expect.poll(() => video.isWebFullscreen()).toBe(true);
    await settled();
    await shot('article-video-webfull');
    video.root.querySelector<HTMLElement>('.d-video-player__layer--back')!.click();
    await expect.poll(() => video.isWebFullscreen()).toBe(false);
  });

  it('a long press offers 复制', async () => {
    open(mediaSection);
    const copy = find('#k3-copy');
    copy.element.scrollIntoView({ block: 'center' });
    await frames(2);
    // A stroke of a single point is a finger that stays put; holding it for 800 makes it a long
    // press.
    await touchStroke([centre(copy.element)], { hold: 800 });
    await settled();
    // The tooltip can stay in the page while hidden, so the selector asks for one that is showing.
    expect(document.querySelector('.tooltip-copy:not(.x-hidden)')).not.toBeNull();
    await shot('copy-tooltip');
    await tap([20, 60]);
    await settled();
  });

  it('the video feed plays the video in view and moves on with a swipe', async () => {
    open(mediaSection);
    const button = find('#k3-openFeed').element;
    button.scrollIntoView({ block: 'center' });
    await frames(2);
    await tap(centre(button));
    const feed = find<VideoListPlayer>('#k3-feed');
    await expect.poll(() => feed.slider).not.toBeNull();
    await expect.poll(() => feed.element.querySelector('.x-videoListPlayer__mask.active')).not.toBeNull();
    await shot('feed');
    await touchStroke(line([200, 750], [200, 100], 10), { step: 16 });
    await expect.poll(() => feed.slider!.activeIndex).toBe(1);
    // The slide that was left has to give up its video element, so the feed does not keep players
    // in slides out of view.
    await expect.poll(() => feed.slider!.slides[0].querySelector('video')).toBeNull();
    await expect.poll(() => !!feed.slider!.slides[1].querySelector('video')).toBe(true);
    await tap(centre(feed.element.querySelector('.x-videoListPlayer__close-btn')!));
    // Closing hides the feed and does not destroy it, so it can still be asked.
    await expect.poll(() => feed.isHidden()).toBe(true);
  });
});
