/*
 * Runs the rich-text panel in a real browser: a case hands markup to setHtmlText, or builds a
 * VideoPlayer directly, then reads back the DOM, the player's state or the gallery call. Panels
 * live in a 390 by 700 host made anew for each test and are kept in one list, so teardown can
 * destroy them before the host goes. Players turn up some time after setHtmlText returns, so cases
 * poll the players list before touching one. A player built directly is unknown to that teardown
 * and is destroyed at the end of its own case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../framework/styles/tokens.css';
import '../../../framework/styles/base.css';
import { create } from '../../../framework/core/registry.ts';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { _ } from '../../../base/underscore.ts';
import { stubMembers } from '../../../../test/underscore.ts';
import { HtmlPanel } from './HtmlPanel.ts';
import type { HtmlTable } from './HtmlTable.ts';
import { hlsLoader, LOAD_FAILED, NO_M3U8, VideoPlayer } from './VideoPlayer.ts';

const STREAM = '/server/static/media/demo.m3u8';
const POSTER = '/server/static/media/poster.jpg';

let host: HTMLElement;
const made: HtmlPanel[] = [];
function panel(): HtmlPanel {
  const p = create<HtmlPanel>({ xtype: 'htmlpanel', renderTo: host, scrollable: 'vertical', height: 700 });
  made.push(p);
  return p;
}
/**
 * Sends the tap event straight to the element, with no pointer input. It bubbles so that a
 * listener higher up hears it, and carries the tapped element in its detail.
 */
const tapOn = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: el } }));

beforeEach(() => {
  host = document.createElement('div');
  host.style.cssText = 'width:390px;height:700px;position:relative';
  document.body.append(host);
  // A new mock for each test, so call counts start at zero.
  stubMembers({ showGallery: vi.fn() });
});
afterEach(() => {
  // splice(0) empties the list as it hands the panels over, so no panel is destroyed a second time
  // after the next test.
  for (const p of made.splice(0)) p.destroy();
  host.remove();
  // Puts back the media source globals that the HLS cases replace.
  vi.unstubAllGlobals();
});

/**
 * Reduces the panel's items to words in order. An item of neither sort becomes "?", so it shows up
 * in a failed comparison instead of vanishing.
 */
const kinds = (p: HtmlPanel) => p.getInnerItems().map((c) => (c.hasCls('x-htmltable') ? 'box' : c.hasCls('pc-content') ? 'block' : '?'));

describe('htmlpanel content', () => {
  it('drops scripts, handlers, style and align, and addresses that are not web addresses', () => {
    const p = panel();
    p.setHtmlText(
      '<p style="color:red" align="center" onclick="window.bad=1">甲<script>window.bad=2</script></p>' +
        '<img src="/x.png" onerror="window.bad=3"><a href="javascript:alert(1)">链接</a>' +
        '<img class="fake-video-img" src="/p.jpg" data-url="javascript:alert(1)" data-time="3">',
    );
    const html = p.element.innerHTML;
    // innerHTML leaves out the panel's own tag, so inline styles there do not count, while one on
    // an inner element would fail the match.
    expect(html).not.toMatch(/style=|align=|onclick|onerror|script|javascript:/);
    // The exact text shows that the script's content went with its tag and was not left behind as
    // words.
    expect(p.element.querySelector('.pc-content p')!.textContent).toBe('甲');
    // A fake video whose address is no web address stays a picture.
    expect(p.element.querySelector('.video-fake')).toBeNull();
  });

  it('cuts the content at top-level tables only: nested tables stay in theirs', () => {
    const p = panel();
    p.setHtmlText('<p>一</p><table><tr><td>外<table><tr><td>内</td></tr></table></td></tr></table><p>二</p><div><table><tr><td>再</td></tr></table><p>三</p></div>');
    // The nested table adds no box of its own. The table in the div does, since no other table
    // encloses it, so the div's content is cut into a box and the block after it.
    expect(kinds(p)).toEqual(['block', 'box', 'block', 'box', 'block']);
    const [, box1, mid, box2, last] = p.getInnerItems();
    expect(box1.element.querySelectorAll('table')).toHaveLength(2);
    expect(box1.element.querySelector('table table td')!.textContent).toBe('内');
    expect(mid.element.textContent).toContain('二');
    expect(box2.element.textContent).toBe('再');
    expect(last.element.querySelector('div p')!.textContent).toBe('三');
    // A new text replaces the earlier pieces: five items become one.
    p.setHtmlText('<p>没有表格</p>');
    expect(kinds(p)).toEqual(['block']);
  });

  it('widens a table by a fifth once, and the box takes its height', async () => {
    const p = panel();
    p.setHtmlText('<table><tr><td>品类</td><td>销售额</td><td>同比</td></tr></table>');
    // The text begins with the table, yet its box is the second item, because another item stands
    // in front of it.
    const box = p.getInnerItems()[1] as HtmlTable;
    const table = box.element.querySelector('table')!;
    // Fitting happens after setHtmlText has returned. Read earlier, an unset style width would
    // parse to NaN.
    await expect.poll(() => box.isFitted()).toBe(true);
    const width = parseFloat(table.style.width);
    expect(width).toBeGreaterThan(0);
    // One pixel of slack covers fractional heights.
    await expect.poll(() => Math.abs(box.element.getBoundingClientRect().height - table.getBoundingClientRect().height)).toBeLessThanOrEqual(1);
    // Hiding, showing and fitting again must leave the width alone. Were the fifth added each
    // time, a table at 360px would go to 432px.
    p.hide();
    p.show();
    box.fit();
    expect(parseFloat(table.style.width)).toBe(width);
  });

  // The height is the picture's ratio in hundredths of the width, rounded up: 720 / 1280 gives
  // 56.25, so 57vw, and 1280 / 720 gives 177.8, so 178vw.
  it.each([
    ['1280', '720', '57vw'],
    ['720', '1280', '178vw'],
  ])('a fake video picture %sx%s becomes a 100vw × %s placeholder', (w, h, height) => {
    const p = panel();
    // The inline 10px width must give way to the placeholder's 100vw.
    p.setHtmlText(`<img src="${POSTER}" data-url="https://v.example.com/a.mp4" data-time="12" data-width="${w}" data-height="${h}" class="fake-video-img" style="width:10px">`);
    const fake = p.element.querySelector<HTMLElement>('.video-fake')!;
    expect(fake.getAttribute('data-src')).toBe('https://v.example.com/a.mp4');
    expect(fake.getAttribute('data-poster')).toBe(POSTER);
    expect(fake.style.width).toBe('100vw');
    expect(fake.style.height).toBe(height);
  });

  it('videos with a poster and an address become players; others stay plain', async () => {
    const p = panel();
    p.setHtmlText(
      `<video poster="${POSTER}"><source src="/server/static/media/demo.mp4"></video><video src="/server/static/media/demo.mp4"></video>` +
        `<img src="${POSTER}" data-url="/server/static/media/demo.mp4" class="fake-video-img">`,
    );
    const fakes = p.element.querySelectorAll<HTMLElement>('.video-fake');
    // The first video and the picture count. The second video has no poster, so it is passed over.
    expect(fakes).toHaveLength(2);
    // This picture states no data-width or data-height, so its placeholder gets no inline size at
    // all.
    expect(fakes[1].getAttribute('style')).toBeNull();
    await expect.poll(() => p.players.length).toBe(2);
    expect(p.players[0].root.parentElement).toBe(fakes[0]);
    expect(p.players[0].root.classList.contains('d-video-player')).toBe(true);
    // Leaves out the video elements that belong to players, so the one found is the video without
    // a poster.
    expect(p.element.querySelectorAll('.pc-content > video, .pc-content video:not(.d-video-player__video)')).toHaveLength(1);
  });

  it('a second setHtmlText destroys the first players', async () => {
    const p = panel();
    p.setHtmlText(`<img src="${POSTER}" data-url="/server/static/media/demo.mp4" class="fake-video-img">`);
    await expect.poll(() => p.players.length).toBe(1);
    const first = p.players[0];
    // Browsers commonly refuse to start sound without a user gesture; a muted video may play from
    // script.
    first.video.muted = true;
    await first.play();
    await expect.poll(() => first.isPlaying()).toBe(true);
    p.setHtmlText(`<img src="${POSTER}" data-url="/server/static/media/demo.mp4?b" class="fake-video-img">`);
    // Checked with no polling: the old player must be stopped, destroyed and out of the page by
    // the time setHtmlText returns.
    expect(first.destroyed).toBe(true);
    expect(first.video.paused).toBe(true);
    expect(first.root.isConnected).toBe(false);
    await expect.poll(() => p.players.length).toBe(1);
    expect(p.players[0]).not.toBe(first);
  });

  it('plays an HLS stream through hls.js in a plain browser', async () => {
    const p = panel();
    p.setHtmlText(`<img src="${POSTER}" data-url="${STREAM}" data-time="6" data-width="320" data-height="180" class="fake-video-img">`);
    await expect.poll(() => p.players.length).toBe(1);
    const player = p.players[0];
    // The markup names no type, so the panel has worked it out from the .m3u8 address.
    expect(player.options.streamType).toBe('hls');
    player.video.muted = true;
    await player.play();
    expect(player.hls).not.toBeNull();
    // A moving clock proves that media was loaded and decoded, which a resolved play() alone would
    // not show so plainly.
    await expect.poll(() => player.video.currentTime, { timeout: 8000 }).toBeGreaterThan(0.2);
    expect(player.getNotice()).toBe('');
  });

  // Each row gives a name, an address that fails, one that works and the extra player options. The
  // second row takes the same path through the HLS loader.
  it.each([
    ['a video', '/server/static/media/missing.mp4', '/server/static/media/demo.mp4', {}],
    ['a stream through hls.js', '/server/static/media/missing.m3u8', STREAM, { streamType: 'hls', customLoader: hlsLoader }],
  ] as const)('%s that fails to load says so; a tap on the text loads it again', async (_name, missing, good, options) => {
    const spot = document.createElement('div');
    // The spot needs a real size, because the notice is looked up by its screen position below.
    spot.style.cssText = 'width:390px;height:220px;position:relative';
    host.append(spot);
    const player = new VideoPlayer(spot, { url: missing, ...options });
    player.video.muted = true;
    await player.play();
    await expect.poll(() => player.getNotice(), { timeout: 8000 }).toBe(LOAD_FAILED);
    expect(player.isPlaying()).toBe(false);
    const text = player.root.querySelector<HTMLElement>('.d-video-player__notice')!;
    const box = text.getBoundingClientRect();
    // The notice must be the topmost element at its centre. click() further down goes straight to
    // the element, so it would succeed even with another layer lying over the text.
    expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).toBe(text);
    // The address answers now: the tap asks for it afresh.
    player.options.url = good;
    text.click();
    // The notice clears at once on the tap, before the new load has had time to succeed or fail.
    expect(player.getNotice()).toBe('');
    await expect.poll(() => player.video.currentTime, { timeout: 8000 }).toBeGreaterThan(0.2);
    expect(player.getNotice()).toBe('');
    player.destroy();
  });

  it('shows E001 where neither media source extensions nor the browser play HLS', async () => {
    // Both constructors go, since either one is enough for hls.js to work.
    vi.stubGlobal('MediaSource', undefined);
    vi.stubGlobal('ManagedMediaSource', undefined);
    const spot = document.createElement('div');
    host.append(spot);
    const player = new VideoPlayer(spot, { url: STREAM, streamType: 'hls', customLoader: hlsLoader });
    // An empty answer from canPlayType means the browser cannot play the type, which closes the
    // second way too.
    vi.spyOn(player.video, 'canPlayType').mockReturnValue('');
    await player.play();
    expect(player.getNotice()).toBe(NO_M3U8);
    expect(player.isPlaying()).toBe(false);
    player.destroy();
  });

  it('the browser plays HLS itself when it has no media source extensions', async () => {
    vi.stubGlobal('MediaSource', undefined);
    vi.stubGlobal('ManagedMediaSource', undefined);
    const spot = document.createElement('div');
    host.append(spot);
    const player = new VideoPlayer(spot, { url: STREAM, streamType: 'hls', customLoader: hlsLoader });
    // "maybe" is one of the two positive answers of canPlayType, so native playback is chosen.
    vi.spyOn(player.video, 'canPlayType').mockReturnValue('maybe');
    // play() is replaced so the result does not hang on whether the test browser can really decode
    // HLS. Only the choice of path is checked.
    vi.spyOn(player.video, 'play').mockResolvedValue();
    await player.play();
    expect(player.hls).toBeNull();
    expect(player.video.src).toContain('demo.m3u8');
    player.destroy();
  });

  it('web full screen moves the player to the body and back between the same neighbours', async () => {
    const p = panel();
    p.setHtmlText(`<p>前</p><img src="${POSTER}" data-url="/server/static/media/demo.mp4" class="fake-video-img"><p>后</p>`);
    await expect.poll(() => p.players.length).toBe(1);
    const player = p.players[0];
    const fake = player.root.parentElement!;
    // The holder was noted beforehand, because the player's parent changes to the body here.
    player.setWebFullscreen(true);
    expect(player.root.parentElement).toBe(document.body);
    expect(getComputedStyle(player.root).position).toBe('fixed');
    // The back layer leaves web full screen.
    player.root.querySelector<HTMLElement>('.d-video-player__layer--back')!.click();
    expect(player.isWebFullscreen()).toBe(false);
    expect(player.root.parentElement).toBe(fake);
  });
});

describe('htmlpanel pictures', () => {
  it('a picture tap opens the gallery at that picture; a repeated address opens at its first place', async () => {
    const p = panel();
    p.setHtmlText(`<p><img src="/a.png"><img src="/b.png"></p><table><tr><td><img src="/a.png"></td></tr></table>`);
    // The list follows document order, takes in pictures inside tables and keeps repeats. The src
    // values are absolute, so only their paths are compared.
    expect(p.imageList.map((e) => new URL(e.src).pathname)).toEqual(['/a.png', '/b.png', '/a.png']);
    const imgs = p.element.querySelectorAll('img');
    tapOn(imgs[1]);
    expect(_.showGallery).toHaveBeenLastCalledWith(p.imageList, 1);
    // Taps reach a panel once per 300 ms: the repeated address is tapped on a second panel.
    const q = panel();
    q.setHtmlText(`<p><img src="/a.png"><img src="/b.png"></p><table><tr><td><img src="/a.png"></td></tr></table>`);
    // The third picture shares its address with the first, so the gallery is expected at 0 and not
    // at 2.
    tapOn(q.element.querySelectorAll('img')[2]);
    expect(_.showGallery).toHaveBeenLastCalledWith(q.imageList, 0);
    // Two taps, two calls: a tap opens the gallery once.
    expect(_.showGallery).toHaveBeenCalledTimes(2);
  });
});
