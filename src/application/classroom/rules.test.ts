/*
 * Checks the lecture hall's pure rules with literal values and no network: the video preview
 * markup, the parts read from an event time, the thumbnail height and the share payload. Preview
 * and payload are compared whole, so a change to a class name or an address path shows up here.
 */
import { describe, expect, it } from 'vitest';
import { convertContent, eventYear, magicHeight, sharePayload, shortTime, timeForOrder } from './rules.ts';

describe('lecture hall rules', () => {
  it('turns a poster-first video into a preview and leaves a src-first one', () => {
    // Upper-case names must match as well, and `controls` is lost because the whole element is
    // replaced.
    const out = convertContent('<p>a</p><VIDEO POSTER="/p.jpg" SRC="/v.mp4" controls></VIDEO>');
    expect(out).toBe('<p>a</p><div class="video-preview" data-url="/v.mp4"><img class="video-poster" src="/p.jpg" alt=""><i class="video-preview-btn"></i></div>');
    const kept = '<video src="/v.mp4" poster="/p.jpg"></video>';
    expect(convertContent(kept)).toBe(kept);
    expect(convertContent(undefined)).toBe('');
  });

  it('reads the event time', () => {
    expect(shortTime('2019-05-06 09:30')).toBe('05-06 09:30');
    expect(eventYear('2019-05-06 09:30')).toBe(2019);
    // Only the order is checked, since the milliseconds themselves depend on the machine's time
    // zone.
    expect(timeForOrder('2020-01-01 00:00:00')).toBeGreaterThan(timeForOrder('2019-12-31 23:59:59'));
  });

  // For 390 px: 290 / 3 / (280 / 180) is about 62.1, cut to 62, plus 2 gives 64.
  it.each([
    [375, 60],
    [390, 64],
  ])('thumbnails on a %i px screen are %i px high', (w, h) => expect(magicHeight(w)).toBe(h));

  it('shares with the default picture when there is none', () => {
    expect(sharePayload({ record_id: 'CL1', title: '讲座', photoList: [] }, { host: 'https://oa.test', openDomain: 'https://open.test/' })).toEqual({
      title: '讲堂：讲座',
      content: '来自OrvaneApp',
      photo_url: 'https://oa.test/zor-images/record/photo/default.png',
      from: 'classroom',
      id: 'CL1',
      html_url: 'https://open.test/zor-index/event/classroom/details.html?record_id=CL1',
    });
  });
});
