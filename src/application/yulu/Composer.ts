/**
 * `yuluComposer` (`MZOR.yulu.Composer`): the web form of the phone's post composer, for a plain
 * browser. Text, pictures (or one video), the visibility level and the re-posted record's card;
 * "发布" hands back the composer's result with the picked files, as the phone's composer does.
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
import { composerInput, pickWebVideo } from './composerInput.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import type { ComposerResult } from './queue/rules.ts';
import { composerResult, COMPOSER_TEXTS, levelChips } from './composerRules.ts';
import type { SharedRecord } from './controller.ts';

/**
 * Upper limit handed to the picture field; the video form has no picture field and does not use
 * it.
 */
export const MAX_PICTURES = 9;

/**
 * What the opener passes in. A kind other than 'video', or none, gives the picture form; start
 * fills the text field in advance, and done receives the finished result.
 */
export interface ComposerVM {
  kind?: 'pictures' | 'video';
  start?: string;
  share?: SharedRecord | null;
  done?: (result: ComposerResult | null) => void;
}

export class YuluComposer extends Container {
  static override config: Config = { controller: 'yulu.ComposerCtrl', cls: 'yulu-composer', layout: 'vbox' };

  /**
   * Built per instance because the view model decides the form: either '#videoPick' or '#photos'
   * exists, never both. In the picture form the controller's '#videoPick' entry therefore has
   * nothing to listen to.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const vm = (all.viewModel ?? {}) as ComposerVM;
    const video = vm.kind === 'video';
    // The card is drawn only for a share with a title; otherwise a hidden component takes its
    // place. Title and picture address are escaped because they go into an HTML string, where a
    // quote or "<" would break the markup.
    const share = vm.share;
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: video ? COMPOSER_TEXTS.videoTitle : COMPOSER_TEXTS.title,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'postBtn', text: COMPOSER_TEXTS.post, ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'yulu-composer-body',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textareafield', itemId: 'content', placeHolder: COMPOSER_TEXTS.placeholder, maxRows: 8, value: vm.start ?? '', maxLength: 5000 },
          video
            ? { xtype: 'tapContainer', itemId: 'videoPick', cls: 'yulu-video-pick', childrenCls: ['yulu-video-add'], html: `<div class="yulu-video-add"><i class="iconfont yulu-i-screen"></i><span>${COMPOSER_TEXTS.pickVideo}</span></div>` }
            : { xtype: 'localImageField', itemId: 'photos', maxImg: MAX_PICTURES },
          share?.title
            ? { xtype: 'component', cls: 'yulu-share-card yulu-composer-card', html: `${share.photo_url ? `<img src="${escapeHtml(String(share.photo_url))}" alt="">` : ''}<span>${escapeHtml(String(share.title))}</span>` }
            : { xtype: 'component', hidden: true },
          { xtype: 'component', cls: 'yulu-composer-label', html: COMPOSER_TEXTS.levelLabel },
          { xtype: 'tapContainer', itemId: 'levels', cls: 'yulu-levels', childrenCls: ['yulu-level-chip'], html: levelChips(1) },
        ],
      },
    ];
  }
}
define('MZOR.yulu.Composer', YuluComposer, { xtype: 'yuluComposer' });

export class YuluComposerCtrl extends ViewController<YuluComposer, ComposerVM> {
  static override control = {
    '#postBtn': { tap: 'onPost' },
    '#levels': { tap: 'onLevelTap' },
    '#videoPick': { tap: 'pickVideo' },
  };

  /**
   * Must match the levelChips(1) the view is built with, or the marked chip and the posted level
   * would differ until the first tap.
   */
  private level = 1;
  /**
   * The path goes into the result; the name is only shown in the picker.
   */
  private video: { path: string; name: string } | null = null;
  /**
   * Set once a valid result is being handed back; from then on onPost does nothing.
   */
  private answered = false;

  onLevelTap(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'yulu-level-chip') return;
    // The chip carries its level as text in data-level, so "2" becomes the number 2. All chips are
    // then drawn anew, which moves the mark from the old one.
    this.level = Number(el.getAttribute('data-level'));
    (this.view.down('#levels') as TapContainer | null)?.setHtml(levelChips(this.level));
  }

  async pickVideo(): Promise<void> {
    const video = await pickWebVideo(this.view);
    // Picking nothing keeps an earlier choice, both in the field and on screen.
    if (!video) return;
    this.video = video;
    // The new markup keeps the class yulu-video-add, the one listed in childrenCls, so the box
    // stays tappable and another video can replace this one.
    (this.view.down('#videoPick') as TapContainer | null)?.setHtml(
      `<div class="yulu-video-add yulu-video-chosen"><i class="iconfont yulu-i-screen"></i><span>${escapeHtml(video.name)}</span></div>`,
    );
  }

  /**
   * Collects the form's text and photos, adds the video path, level and share, and lets
   * composerResult accept or refuse the whole. Without a chosen video the path is an empty string.
   */
  onPost(): void {
    if (this.answered) return;
    const vm = this.getViewModel() ?? {};
    const { text, photos } = composerInput(this.view);
    const made = composerResult({ text, photos, video: this.video?.path ?? '', level: this.level, share: vm.share ?? null });
    // A refusal shows its message and leaves the form open with answered still false, so the user
    // can correct the input and post again.
    if ('error' in made) {
      _.toast(made.error);
      return;
    }
    // Set before the screen closes, so a second tap during the closing cannot call done twice.
    this.answered = true;
    // The composer is taken off before done runs, so a screen that done opens does not get popped
    // in its place. The view model was read earlier and does not depend on the view any more.
    _.pop();
    vm.done?.(made.result);
  }
}
define('MZOR.yulu.ComposerCtrl', YuluComposerCtrl);
