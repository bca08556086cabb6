/**
 * `blogDetails`: one post, its body drawn from its blocks (web pictures, texts as text); the author
 * edits or deletes it from the bottom bar.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { lookupTemplate } from '../../templates/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { mainStack } from '../../D/fun/nav/screens.ts';
import { _ } from '../../base/underscore.ts';
import { blog } from '../../contracts/blog.ts';
import { pushScreen } from './lazy.ts';
import { BlogModel } from './model.ts';
import { blocksHtml, TEXTS, type EditorBlockLike } from './rules.ts';

/**
 * Lays out a frame whose head, body and foot are filled by the controller after the post arrives.
 * Until then the head shows the loading text and the bottom bar stays hidden.
 */
export class BlogDetails extends Container {
  static override config: Config = { controller: 'blog.DetailsCtrl', cls: 'blog-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.title, items: [{ xtype: 'back' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'blog-article',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'component', itemId: 'head', html: '<div class="blog-loading">加载中...</div>' },
          { xtype: 'tapContainer', itemId: 'body', cls: 'blog-body', childrenCls: ['x-block-img'] },
          { xtype: 'component', itemId: 'foot', cls: 'blog-modify' },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        itemId: 'actions',
        cls: 'blog-actions x-bleed-bottom',
        hidden: true,
        items: [
          { xtype: 'button', itemId: 'editBtn', text: '编辑', flex: 1 },
          { xtype: 'button', itemId: 'delBtn', text: '删除', flex: 1, ui: 'decline' },
        ],
      },
    ];
  }
}
define('MZOR.blog.Details', BlogDetails, { xtype: 'blogDetails' });

type Html = Component & { setHtml(h: string): void };

/**
 * Fetches the post named by `record_id`, draws it, and keeps it in `record` for the bottom bar.
 * Editing and deleting do nothing until a load has succeeded.
 */
export class BlogDetailsCtrl extends ViewController<BlogDetails, { record_id?: unknown }> {
  static override control = {
    '#body': { tap: 'onBodyTap' },
    '#editBtn': { tap: 'edit' },
    '#delBtn': { tap: 'askDelete' },
  };

  readonly deleting = guard();
  /**
   * Null until the first successful load; a later load replaces it only when it succeeds.
   */
  record: Model | null = null;

  override onInit(): void {
    void this.load();
  }

  /**
   * Runs on opening and again as the callback of the edit form, so the screen is redrawn from what
   * the server stored. Each part must therefore be overwritten, not added to.
   */
  async load(): Promise<void> {
    // A missing id is sent as empty text. The call is quiet because a refusal is reported below.
    const r = await call(blog.single, { record_id: String(this.viewModel?.record_id ?? '') }, { quiet: true });
    // The user may have gone back during the request; the lookups below need a living view.
    if (this.view.isDestroyed) return;
    if (!r.ok) {
      // A deleted post or no right: the server's word, and the screen goes at once.
      if (r.status === 'refused') {
        showServerText(r.message);
        _.pop();
      }
      return;
    }
    const rec = BlogModel.create(r.answer.record as never) as Model;
    this.record = rec;
    const data = rec.getData();
    (this.view.down('#head') as Html).setHtml(lookupTemplate('blog.details').apply(data));
    (this.view.down('#body') as Html).setHtml(blocksHtml(rec.get('content_json') as EditorBlockLike[]));
    // Set as text rather than through `setHtml`, so characters of the value are not parsed as
    // markup.
    (this.view.down('#foot') as Html).element.textContent = `最后更新：${String(rec.get('modify_time') ?? '')}`;
    // Decided on each load from `is_auth` of the record: the bar shows for a truthy value and
    // hides again if a reload brings a falsy one.
    this.view.down('#actions')?.setHidden(!rec.get('is_auth'));
  }

  /**
   * Taps on anything but a block picture are ignored.
   */
  onBodyTap(_c: unknown, cls: string, el: Element): void {
    if (cls !== 'x-block-img') return;
    // The addresses are read from the drawn page, so the gallery has the order of the post.
    // Tapping the second of three different pictures gives index 1; for an address that occurs
    // twice, `indexOf` returns the first place.
    const pictures = Array.from(this.view.down('#body')!.element.querySelectorAll('img.x-block-img'), (img) => (img as HTMLImageElement).getAttribute('src') ?? '');
    _.showGallery(pictures, pictures.indexOf((el as HTMLImageElement).getAttribute('src') ?? ''));
  }

  edit(): void {
    if (!this.record) return;
    // The form receives the loaded record itself, so it can fill its fields without another
    // request.
    void pushScreen('blogAdd', { viewModel: { record: this.record, callback: () => void this.load() } });
  }

  askDelete(): void {
    // Held in a local constant, so the id deleted is the one the question was about, even if a
    // reload replaces `this.record` meanwhile.
    const rec = this.record;
    if (!rec) return;
    _.confirm(TEXTS.askDelete, (id) => {
      if (id !== 'yes') return;
      void call(blog.del, { record_id: String(rec.get('record_id')) }, { mask: true, guard: this.deleting }).then((r) => {
        if (!r.ok || this.view.isDestroyed) return;
        _.alert(TEXTS.deleted, () => {
          // The pop has to come first, since the active item read next is meant to be the screen
          // below. If that is a blog list, page 1 is loaded again so the deleted post disappears;
          // other screens are left as they are.
          _.pop();
          const top = mainStack()?.getActiveItem() as (Component & { isXType(t: string): boolean; down(q: string): Component | null }) | undefined;
          if (top?.isXType('blogList')) (top.down('#list') as (Component & { getStore(): Store }) | null)?.getStore().loadPage(1);
        });
      });
    });
  }
}
define('MZOR.blog.DetailsCtrl', BlogDetailsCtrl);
