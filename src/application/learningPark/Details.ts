/**
 * `learningParkDetails`: one lesson: its content with the video (no skipping forward until the
 * entry is learned), the info card and the "做题" button. A complete viewing is reported; the
 * entry shows "已学习" only once the service has taken it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/html/index.ts';
import type { HtmlPanel } from '../../D/ux/html/HtmlPanel.ts';
import type { VideoPlayer } from '../../D/ux/html/VideoPlayer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { bufferFn } from '../../base/util/timing.ts';
import { _ } from '../../base/underscore.ts';
import { park, type LearningEntry } from '../../contracts/park.ts';
import { infoView, isEmptyParagraph, lessonButtons, NOTICE_MS, TEXTS } from './rules.ts';

/**
 * Laid over the video as the "back" layer. Its click handler, given in `load`, first leaves web
 * fullscreen and pops the screen only when the player is not in it.
 */
const BACK_LAYER = '<i class="iconfont icon-back d-video-player__back" aria-label="返回"></i>';

export class LearningParkDetails extends Container {
  static override config: Config = { controller: 'learningPark.DetailsCtrl', cls: 'lp-details', layout: 'vbox' };

  /**
   * Sets the items anew for each instance, replacing those a creator passed in. The three parts
   * start empty and are filled by the controller's `load`.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'container',
        itemId: 'page',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true, indicators: false },
        items: [
          { xtype: 'htmlpanel', itemId: 'content', cls: 'lp-content' },
          { xtype: 'component', itemId: 'info', tpl: 'learningPark.detailsInfo', data: null },
          { xtype: 'tapContainer', itemId: 'buttons', tpl: 'learningPark.detailsBottom', data: null, childrenCls: ['icon-item'] },
        ],
      },
    ];
  }
}
define('MZOR.learningPark.Details', LearningParkDetails, { xtype: 'learningParkDetails' });

type DataCmp = Component & { setData(d: unknown): void };

export class LearningParkDetailsCtrl extends ViewController<LearningParkDetails, { cid?: string }> {
  /**
   * Binds by method name, so renaming `onButton` means changing this text as well.
   */
  static override control = { '#buttons': { tap: 'onButton' } };

  /**
   * Null until `load` has its answer; `viewed`, `drawInfo` and `onButton` do nothing before that.
   * `viewed` changes this same object in place.
   */
  record: LearningEntry | null = null;
  /** Whether the entry was learned when the lesson opened; it rules the whole visit. */
  learnedAtOpening = false;
  /**
   * Held as a field so that all refused seeks of a visit go through one timed function; a wrapper
   * made for each seek would share no timing with the others.
   */
  private readonly refused = bufferFn(() => _.toast(TEXTS.noSkip), NOTICE_MS);

  override onInit(): void {
    const cid = this.viewModel?.cid;
    if (cid) void this.load(cid);
  }

  /**
   * The view may be closed while the request runs, hence the check after the wait. When the call
   * fails or names no record, the page stays empty.
   */
  private async load(cid: string): Promise<void> {
    const r = await call(park.entry, { cid });
    if (!r.ok || !r.answer.record || this.view.isDestroyed) return;
    const record = r.answer.record;
    this.record = record;
    // Copied before the player exists, because `viewed` later sets `learnFlag` on the record and
    // must not alter the rule of the running visit.
    this.learnedAtOpening = !!record.learnFlag;
    const panel = this.view.down('#content') as HtmlPanel;
    panel.setHtmlText(record.content ?? '', {
      autoplay: true,
      autoPlayback: 2,
      progressRule: this.learnedAtOpening ? 'all' : 'back',
      onRefusedSeek: () => this.refused(),
      layers: [{ name: 'back', html: BACK_LAYER, click: (p: VideoPlayer) => (p.isWebFullscreen() ? p.setWebFullscreen(false) : _.pop()) }],
    });
    this.watchPlayers(panel);
    // `querySelectorAll` returns a fixed list, so removing paragraphs during the loop skips none.
    for (const p of panel.element.querySelectorAll('p')) if (isEmptyParagraph(p.innerHTML)) p.remove();
    // `n` runs from 1 to 4 and starts over: the fifth button, index 4, gets 1 again.
    (this.view.down('#buttons') as DataCmp).setData({ buttons: lessonButtons(record).map((b, i) => ({ ...b, n: (i % 4) + 1 })) });
    this.drawInfo();
  }

  /** The players come once their code has loaded. */
  private watchPlayers(panel: HtmlPanel, tries = 0): void {
    if (this.view.isDestroyed) return;
    if (!panel.players.length) {
      // Looks again every 100 ms, at most 50 times, so for about five seconds. Content without a
      // video placeholder ends the search at once.
      if (tries < 50 && panel.element.querySelector('.fake-video, [data-src]')) setTimeout(() => this.watchPlayers(panel, tries + 1), 100);
      return;
    }
    // A retry follows only a look that found no players, so one chain of looks gets here at most
    // once and gives no player two listeners.
    for (const p of panel.players) p.on('ended', () => void this.viewed());
  }

  /**
   * Runs at each end of a video. The guard is the state at the opening, not `learnFlag`, so
   * watching to the end twice in one visit is reported twice.
   */
  async viewed(): Promise<void> {
    const rec = this.record;
    if (!rec || this.learnedAtOpening) return;
    const r = await call(park.viewVideo, { cid: rec.cid });
    if (!r.ok || this.view.isDestroyed) return;
    _.toast(TEXTS.watched);
    rec.learnFlag = 1;
    // The old count stays when the answer brings none.
    rec.learnCount = r.answer.learnCount ?? rec.learnCount;
    this.drawInfo();
  }

  drawInfo(): void {
    if (this.record) (this.view.down('#info') as DataCmp).setData(infoView(this.record));
  }

  /**
   * `cls` is the child class that was tapped and `el` its element; the button is recognised by its
   * `data-name`, and names other than "exam" are ignored.
   */
  onButton(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls !== 'icon-item' || el?.dataset.name !== 'exam' || !this.record) return;
    _.push('learningParkExam', { viewModel: { cid: this.record.cid } });
  }
}
define('MZOR.learningPark.DetailsCtrl', LearningParkDetailsCtrl);
