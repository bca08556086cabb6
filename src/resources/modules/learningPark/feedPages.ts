/** The three pages built on the feed: the recommended feed, one category's feed, one video from a search. */
import { Button, Container, Page, close, createElement, getNavigator, render, useComponent, type Component } from '../qoui/index.ts';
import { VideoListPlayer, type FeedRecord, type PlayerConfig, type Slide } from './feed.ts';
import { feedPage, reportViewing } from './net.ts';
import { learnLine } from './rules.ts';
import { attachStream } from './stream.ts';

/**
 * Serves as both the page limit and the step of `start`: with two pages already counted, the next
 * request asks for start 20, limit 10.
 */
export const PAGE_SIZE = 10;

/** The overlay over a slide: the quiz button when the entry has questions, then category, title, state, learning line. */
export function drawOverlay(slide: Slide, r: FeedRecord): void {
  // The same slide is drawn again once its viewing has been counted, so the earlier overlay is
  // cleared before the new one goes in.
  slide.custom.replaceChildren();
  render(
    createElement(
      'div',
      { class: 'f-lp-overlay' },
      r.totalScore ? createElement('div', { class: 'comment f-lp-quiz' }, createElement('f-icon-edit', { class: 'f-lp-quiz__icon' }), createElement('div', { class: 'f-lp-quiz__text' }, '做题')) : null,
      createElement(
        'div',
        { class: 'f-lp-info' },
        createElement('div', { class: 'f-lp-info__cat' }, `#${String(r.categoryName ?? '')}`),
        createElement(
          'div',
          { class: 'f-lp-info__title' },
          createElement('span', { class: 'f-lp-info__name' }, String(r.name ?? '')),
          createElement('span', { class: r.learnFlag ? 'f-lp-state f-lp-state--done' : 'f-lp-state' }, r.learnFlag ? '已学习' : '未学习'),
        ),
        createElement('div', { class: 'f-lp-info__line' }, learnLine(r as { learnDuration?: unknown })),
      ),
    ),
    slide.custom,
  );
}

type Lazy = () => Promise<{ ExamPage(p: { id: unknown }): Component; SearchPage(): Component; CategoryPage(): Component; MyPage(): Component }>;
/**
 * Rejects until `setPages` has run, so the registering module must call it before a tap can open
 * another page.
 */
let pagesOf: Lazy = () => Promise.reject(new Error('pages'));
/** The other pages, given by the module that registers the mini-app (they import this one). */
export const setPages = (lazy: Lazy) => void (pagesOf = lazy);
/**
 * The navigator is looked up only after the pages have resolved. Without one, `make` is not called
 * either, so no page is built for nothing.
 */
const pushPage = (make: (p: Awaited<ReturnType<Lazy>>) => Component) => void pagesOf().then((p) => getNavigator()?.push(make(p)));

function hooks(): Pick<PlayerConfig, 'onSlideRender' | 'onClick' | 'onPlayEnd' | 'attach'> {
  return {
    onSlideRender: drawOverlay,
    // Gives true only for a tap inside the `.comment` element, which `drawOverlay` adds only when
    // the record has a non-zero `totalScore`; every other tap gives false.
    onClick: (player, record, _slide, e) => {
      // A `tapTarget` put on the event takes precedence over the event's own target.
      const target = ((e as Event & { tapTarget?: EventTarget }).tapTarget ?? e.target) as Element | null;
      if (!target?.closest?.('.comment')) return false;
      player.stopPlay();
      pushPage((p) => p.ExamPage({ id: record.cid }));
      return true;
    },
    onPlayEnd: (_player, record, slide) => {
      void reportViewing(record.cid).then((ok) => {
        // Learned only once the service has counted it.
        if (!ok || record.learnFlag) return;
        // The flag goes on the record itself, so a later drawing of that record shows it as
        // learned even when this slide is not redrawn.
        record.learnFlag = 1;
        // The reply comes later, and by then the slide may hold another record; drawing without
        // this check would put the old title over the new video.
        if (slide.record === record) drawOverlay(slide, record);
      });
    },
    attach: attachStream,
  };
}

const iconButton = (icon: string, cls: string, onClick: () => void) => Button({ icon, cls, onClick });

/**
 * Marks the tab whose value equals `selected`, or none for null. A tap moves no mark by itself:
 * `onTap` receives the tab so that the caller can do it.
 */
function tabs(list: { text: string; value: string }[], selected: string | null, onTap: (value: string, tab: Component) => void): Component {
  const bar = Container({ baseCls: 'f-lp-tabs' });
  for (const t of list) {
    const tab = useComponent({ baseCls: 'f-lp-tab', data: { text: t.text }, tpl: (m) => String(m.text ?? '') });
    if (t.value === selected) tab.el.classList.add('f-lp-tab--on');
    tab.el.addEventListener('click', () => onTap(t.value, tab));
    bar.add(tab);
  }
  return bar;
}

const topBar = (items: Component[]) => Container({ baseCls: 'f-lp-top', items });

export function MainVideoList(props: Record<string, unknown>): Component {
  // `counter` is the number of pages received since the last restart, and `epoch` the number of
  // restarts.
  let counter = 0;
  let epoch = 0;
  const getList = async () => {
    // Remembers which run of the feed the request belongs to. If the user restarts while page 0 is
    // loading, `epoch` goes from 0 to 1, and the late reply must not raise `counter`, or the new
    // run would begin at start 10 instead of 0.
    const mine = epoch;
    const rows = await feedPage({ id: String(props.id ?? ''), key: '', type: '', start: counter * PAGE_SIZE, limit: PAGE_SIZE });
    // A failed request gives undefined and leaves the counter, so the next call asks for the same
    // page again. An empty page still counts.
    if (rows && mine === epoch) counter += 1;
    return rows;
  };
  // The toolbar is an argument of the player, yet its handlers need the player; the variable
  // starts as null and is filled once the toolbar exists.
  let player: ReturnType<typeof VideoListPlayer> | null = null;
  const bar = tabs(
    [
      { text: '推荐', value: '' },
      { text: '全部分类', value: '-1' },
      { text: '我的', value: '-2' },
    ],
    '',
    (value, tab) => {
      if (!player) return;
      if (value === '') {
        for (const el of bar.el.querySelectorAll('.f-lp-tab--on')) el.classList.remove('f-lp-tab--on');
        tab.el.classList.add('f-lp-tab--on');
        // Both are set before `initPlayer`, so that a fetch it starts asks for the first records
        // under the new epoch.
        counter = 0;
        epoch += 1;
        player.initPlayer();
      } else {
        // The mark stays on the recommended tab, because the other two open pages above this feed
        // and do not replace it.
        player.stopPlay();
        pushPage((p) => (value === '-1' ? p.CategoryPage() : p.MyPage()));
      }
    },
  );
  const toolbar = topBar([
    iconButton('left', 'f-lp-close', close),
    bar,
    iconButton('search', 'f-lp-search', () => {
      player?.stopPlay();
      pushPage((p) => p.SearchPage());
    }),
  ]);
  player = VideoListPlayer({ topToolbar: toolbar, getList, ...hooks() });
  return Page({ xtype: 'videoListPage', items: [player] });
}

export function CategoryVideoList({ categoryId, categoryName }: { categoryId: unknown; categoryName: unknown }): Component {
  let counter = 0;
  // Nothing restarts this feed, so a plain page counter is enough here and no epoch is kept.
  const getList = async () => {
    const rows = await feedPage({ type: String(categoryId ?? ''), start: counter * PAGE_SIZE, limit: PAGE_SIZE });
    if (rows) counter += 1;
    return rows;
  };
  let player: ReturnType<typeof VideoListPlayer> | null = null;
  const toolbar = topBar([
    iconButton('left', 'f-lp-close', () => getNavigator()?.pop()),
    tabs([{ text: String(categoryName ?? ''), value: 'x' }], null, () => {}),
    iconButton('search', 'f-lp-search', () => {
      player?.stopPlay();
      pushPage((p) => p.SearchPage());
    }),
  ]);
  player = VideoListPlayer({ topToolbar: toolbar, getList, ...hooks() });
  return Page({ xtype: 'videoListPage', items: [player] });
}

export function PlayerPage({ record }: { record: FeedRecord }): Component {
  const getList = async (index?: number) => {
    // The one record is given to the call without an index; a call with an index gets an empty
    // list, since nothing follows it.
    if (index !== undefined) return [];
    // Search results come straight from `getRecords` and lack the `video_url` that `feedPage`
    // adds, so it is filled in here. This writes to the caller's object.
    record.video_url = String(record.mediaUrl ?? '');
    return [record];
  };
  const toolbar = topBar([iconButton('left', 'f-lp-close', () => getNavigator()?.pop())]);
  return Page({ xtype: 'playerPage', items: [VideoListPlayer({ topToolbar: toolbar, getList, ...hooks() })] });
}
