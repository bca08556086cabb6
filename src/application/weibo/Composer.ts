/**
 * `weiboComposer` (`MZOR.weibo.Composer`): the web form of the phone's post composer for the zone
 * feed and the ideas club in a plain browser: text, pictures or one video, public or private, the
 * category where the feature has them, the re-posted record's card. "发布" hands back the
 * composer's result, as the phone's composer does.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import type { TapContainer } from '../../D/ux/tap/TapContainer.ts';
import '../../D/pictures/LocalImage.ts';
import { ViewController } from '../../D/ViewController.ts';
import { composerInput, pickWebVideo } from '../yulu/composerInput.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import type { ComposerResult } from '../yulu/queue/rules.ts';
import type { SharedRecord } from '../yulu/controller.ts';
import { chips, composerResult, COMPOSER_TEXTS, VISIBILITY, type Category } from './composerRules.ts';

/**
 * Handed to the picture field as `maxImg`; `composerResult` does not count pictures itself.
 */
export const MAX_PICTURES = 9;

/**
 * Read by the view while it builds its items, and by the controller when a category is tapped or
 * the post is sent.
 */
export interface ComposerVM {
  title?: string;
  categories?: Category[];
  share?: SharedRecord | null;
  done?: (result: ComposerResult | null) => void;
}

/**
 * Shapes categories for `chips`: `{category_id: '3', category_name: 'News'}` becomes `{value: '3',
 * name: 'News'}`. The first drawing and every redraw use it, so both give the same chips.
 */
const cateEntries = (list: readonly Category[]) => list.map((c) => ({ value: c.category_id, name: c.category_name }));

export class WeiboComposer extends Container {
  static override config: Config = { controller: 'weibo.ComposerCtrl', cls: 'weibo-composer', layout: 'vbox' };

  /**
   * The items depend on the view model, so they are built per instance here. The controller finds
   * them by `itemId`, and its optional calls would skip a renamed one silently.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const vm = (all.viewModel ?? {}) as ComposerVM;
    // The card needs a title, the same condition under which `composerResult` adds the share
    // fields; an untitled record neither shows nor gets posted.
    const share = vm.share;
    // With no categories, the label and chip row are still created but hidden, and
    // `composerResult` skips its category check.
    const cates = vm.categories ?? [];
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: vm.title ?? '',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'postBtn', text: COMPOSER_TEXTS.post, ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'weibo-composer-body',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textareafield', itemId: 'content', placeHolder: COMPOSER_TEXTS.placeholder, maxRows: 8, maxLength: 5000 },
          { xtype: 'localImageField', itemId: 'photos', maxImg: MAX_PICTURES },
          { xtype: 'tapContainer', itemId: 'videoPick', cls: 'weibo-video-pick', childrenCls: ['weibo-video-add'], html: `<div class="weibo-video-add" role="button">${COMPOSER_TEXTS.pickVideo}</div>` },
          share?.title
            ? { xtype: 'component', cls: 'weibo-share-card weibo-composer-card', html: `${share.photo_url ? `<img src="${escapeHtml(String(share.photo_url))}" alt="">` : ''}<span>${escapeHtml(String(share.title))}</span>` }
            : { xtype: 'component', hidden: true },
          { xtype: 'component', cls: 'weibo-composer-label', html: COMPOSER_TEXTS.whoSees },
          { xtype: 'tapContainer', itemId: 'levels', cls: 'weibo-chips', childrenCls: ['weibo-chip-level'], html: chips('level', VISIBILITY, '1') },
          { xtype: 'component', cls: 'weibo-composer-label', html: COMPOSER_TEXTS.category, hidden: !cates.length },
          { xtype: 'tapContainer', itemId: 'cates', cls: 'weibo-chips', childrenCls: ['weibo-chip-cate'], html: chips('cate', cateEntries(cates), ''), hidden: !cates.length },
        ],
      },
    ];
  }
}
define('MZOR.weibo.Composer', WeiboComposer, { xtype: 'weiboComposer' });

export class WeiboComposerCtrl extends ViewController<WeiboComposer, ComposerVM> {
  static override control = {
    '#postBtn': { tap: 'onPost' },
    '#levels': { tap: 'onLevelTap' },
    '#cates': { tap: 'onCateTap' },
    '#videoPick': { tap: 'pickVideo' },
  };

  /**
   * Must start as the value the view marks as chosen, or the form would show one visibility and
   * post another.
   */
  private publicType = '1';
  /**
   * No chip is marked at first; where categories exist, `composerResult` refuses a post until one
   * of their ids stands here.
   */
  private cate = '';
  private video: { path: string; name: string } | null = null;
  /**
   * Set once a result is accepted, so a second tap on the button cannot call `done` again and
   * queue the post twice.
   */
  private answered = false;

  onLevelTap(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'weibo-chip-level') return;
    this.publicType = el.getAttribute('data-value') ?? '1';
    // The chosen mark is part of the markup, so the whole row is redrawn: a tap on 私密 stores '0'
    // and moves `is-chosen` and `aria-checked` to that chip.
    (this.view.down('#levels') as TapContainer | null)?.setHtml(chips('level', VISIBILITY, this.publicType));
  }

  onCateTap(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'weibo-chip-cate') return;
    this.cate = el.getAttribute('data-value') ?? '';
    (this.view.down('#cates') as TapContainer | null)?.setHtml(chips('cate', cateEntries(this.getViewModel()?.categories ?? []), this.cate));
  }

  async pickVideo(): Promise<void> {
    const video = await pickWebVideo(this.view);
    // Picking nothing keeps the video chosen earlier.
    if (!video) return;
    this.video = video;
    // The new markup keeps the class `weibo-video-add`, which `childrenCls` names, so another tap
    // can replace the video. The file name is escaped because it is inserted as HTML.
    (this.view.down('#videoPick') as TapContainer | null)?.setHtml(`<div class="weibo-video-add is-chosen">${escapeHtml(video.name)}</div>`);
  }

  onPost(): void {
    if (this.answered) return;
    const vm = this.getViewModel() ?? {};
    const { text, photos } = composerInput(this.view);
    // A video takes precedence: with one video and three pictures, `info` holds just the video
    // entry.
    const made = composerResult({ text, photos, video: this.video?.path ?? '', publicType: this.publicType, categories: vm.categories ?? [], cate: this.cate, share: vm.share ?? null });
    // On an error `answered` stays false and the form stays open, so the user can complete it and
    // post again.
    if ('error' in made) {
      _.toast(made.error);
      return;
    }
    this.answered = true;
    _.pop();
    // `vm` was read before the pop, so the callback does not depend on the closed view. In
    // `compose.ts` it queues the post.
    vm.done?.(made.result);
  }
}
define('MZOR.weibo.ComposerCtrl', WeiboComposerCtrl);
