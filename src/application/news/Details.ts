/**
 * The article `newsDetails`: its head (title, source, time, reads, the video preview), the body
 * through the rich HTML panel (sanitised there, its videos and pictures handled there), and the
 * bottom bar with the comment button and "分享".
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import { lookupTemplate } from '../../templates/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/html/index.ts';
import type { HtmlPanel } from '../../D/ux/html/HtmlPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { playVideo, playVideoList } from '../../D/fun/dialogs/media.ts';
import { shellGlobal } from '../../base/util/shell.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { openShare } from '../share/open.ts';
import { sharePayload, webAddress } from './rules.ts';
import type { NewsCommentsCtrl } from './controller.ts';
import { news, type NewsPhoto } from '../../contracts/news.ts';
import { call } from '../../D/fun/call.ts';
import { NewsModel } from './model.ts';

export class NewsDetails extends Container {
  static override config: Config = { controller: 'news.DetailsCtrl', cls: 'news-details', layout: 'vbox' };

  /** One article as the server has it now; errors are told by the call, and nothing opens. */
  static async fetchRecord(id: unknown): Promise<Model | null> {
    // Static, because `NewsCtrl.routeDetails` finds the class by its registered name and calls
    // this before a screen exists. A failed call must give null, which is what the caller tests
    // before it opens the details.
    const r = await call(news.single, { record_id: String(id ?? '') });
    return r.ok ? (NewsModel.create(r.answer.data as never) as Model) : null;
  }

  /**
   * Head and body start empty and the button at 0; the controller's `onInit` fills them from the
   * record. The class in `childrenCls` has to match the one `onHeadTap` compares with.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '新闻正文', items: [{ xtype: 'back', text: '返回' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'news-article',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'head', childrenCls: ['news-video'] },
          { xtype: 'htmlpanel', itemId: 'body', cls: 'news-body' },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        cls: 'news-bottom x-bleed-bottom',
        items: [
          { xtype: 'button', itemId: 'commentBtn', flex: 1, text: '评(0)', cls: 'news-bottom-btn' },
          { xtype: 'button', itemId: 'shareBtn', flex: 1, text: '分享', cls: 'news-bottom-btn' },
        ],
      },
    ];
  }
}
define('MZOR.view.News.Details', NewsDetails, { xtype: 'newsDetails' });

/** The shell's video feed, when there is one. */
const nativeFeed = () => !!shellGlobal<{ VideoPlayer?: unknown }>('VXPlugins')?.VideoPlayer;

export class NewsDetailsCtrl extends ViewController<NewsDetails, { record?: Model }> {
  static override control = {
    '#head': { tap: 'onHeadTap' },
    '#commentBtn': { tap: 'showComments' },
    '#shareBtn': { tap: 'share' },
  };

  override onInit(): void {
    const rec = this.record();
    // Without a record the screen stays as built: empty article, count 0.
    if (!rec) return;
    const head = this.view.down('#head') as Component & { setHtml(h: string): void };
    // The template gets the record's data with the model's converted fields, such as the age text
    // and the thumbnail height.
    head.setHtml(lookupTemplate('news.details').apply(rec.getData()));
    (this.view.down('#body') as HtmlPanel).setHtmlText(String(rec.get('content') ?? ''));
    // A count that is missing or not a number becomes 0, both on the button and in the record.
    this.setCount(Number(rec.get('reply_count')) || 0);
  }

  /**
   * Undefined when the screen was opened without a record, so the callers here test for it.
   */
  record(): Model | undefined {
    return this.viewModel?.record;
  }

  /**
   * The record is written first and even when the view is gone, since
   * `NewsCommentsViewCtrl.changed` takes its next count from there: two accepted comments on a
   * count of 3 give 4, then 5.
   */
  setCount(count: number): void {
    this.record()?.set('reply_count', count);
    if (!this.view.isDestroyed) this.view.down<Button>('#commentBtn')?.setText(`评(${count})`);
  }

  onHeadTap(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'news-video') return;
    // A video element without a `data-url` passes an empty text, which a plain browser then does
    // not play.
    this.playVideo(String((el as HTMLElement).dataset.url ?? ''));
  }

  /** The shell's video feed at this article; a plain browser plays the article's video itself. */
  playVideo(url: string): void {
    const rec = this.record();
    if (!rec) return;
    // The native feed is opened by the article's `id`, not its `record_id`, and the tapped address
    // is not used on this path.
    if (nativeFeed()) return void playVideoList(String(rec.get('id') ?? ''), 'vx_news');
    // An http or https address is taken as it is, and a path on the own host, such as `/v/a.mp4`,
    // is kept too. An empty text or another scheme gives null, and nothing plays.
    const address = webAddress(url) ?? (url.startsWith('/') ? url : null);
    if (address) playVideo(address);
  }

  showComments(): void {
    // The controller hands over itself, not just the record, so that the comments screen can call
    // `setCount` here after a change.
    withCtrl<NewsCommentsCtrl>('News.CommentsCtrl', (c) => c.showComments(this));
  }

  share(): void {
    const rec = this.record();
    if (!rec) return;
    const data = rec.getData() as { title: string; record_id: string; photoList?: NewsPhoto[] };
    // `sharePayload` joins these texts without adding a slash between: the page address needs
    // `openDomain` to end in one, while the default picture's path brings its own after `host`.
    openShare(sharePayload(data, String(_.host ?? ''), String(_.openDomain ?? '')));
  }
}
define('MZOR.news.DetailsCtrl', NewsDetailsCtrl);
