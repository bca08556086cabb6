/**
 * `MZOR.com.BlockEditor` (`blockEditor`): a post as an ordered list of blocks, each an optional
 * picture with an optional plain text under it. Pictures upload in the background (100 ms apart),
 * texts are written in a text panel, rows are reordered by dragging their right-hand column, and
 * with `autoSave` a draft is kept. Read the post with `getValue`, `getHtml` and `getPhotoList`.
 */
import Sortable from 'sortablejs';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { defineModel, type Model, type RecordData } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { DataView } from '../../framework/widgets/list/DataView.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { _ } from '../../base/underscore.ts';
import { picker } from '../fun/upload.ts';
import { tapFire } from '../fun/tap.ts';
import type { PhotoItem } from '../pictures/photoItem.ts';
import { sendPhoto } from '../pictures/sendPhoto.ts';
import { Draft } from './draft.ts';
import '../ux/tap/TapContainer.ts';
import '../com/WeChatAction.ts';
import '../pictures/templates.ts';
import './TextPanel.ts';
import './editors.css';

/**
 * A picked picture goes from "default" to "uploading" and then to "finished" or "error". Picking
 * again for a failed block sets it back to "default". Blocks of text alone may stay at "default",
 * since without a local_path there is nothing to send.
 */
export type BlockStatus = 'default' | 'uploading' | 'finished' | 'error';

/**
 * local_path is the picked file on the device and exists only until the upload succeeds;
 * photo_json then holds the server's answer, and cover_url its small version.
 */
export interface EditorBlock {
  cover_url?: string;
  photo_json?: PhotoItem;
  local_path?: string;
  text?: string;
  status?: BlockStatus;
}

/**
 * The id field __block is internal to the store; getValue strips it from what callers receive.
 */
export const BlockModel = defineModel('MZOR.com.model.Block', {
  idProperty: '__block',
  fields: ['cover_url', 'photo_json', 'local_path', 'text', 'status'],
});

export class BlockList extends Store {
  static override config: Config = { model: BlockModel, pageSize: 10000 };
}
define('MZOR.com.store.BlockList', BlockList);

export const UPLOAD_STAGGER_MS = 100;
const MAX_PICK = 20;

/** The list of blocks: each row knows its position and whether it is the first. */
class BlockRows extends DataView {
  static override config: Config = {
    cls: 'x-blockEditor-list',
    itemTpl: 'com.blockEditor',
    scrollToTopOnRefresh: false,
    loadingText: false,
    deferEmptyText: false,
    pressedCls: 'x-blockEditor-pressed',
    selectedCls: 'x-blockEditor-selected',
  };

  override prepareData(data: RecordData, index: number): unknown {
    // Positions count from 1: index 0 gives position 1 and first true. They are computed at
    // drawing time, so a changed order needs a redraw.
    return { ...data, position: index + 1, first: index === 0 };
  }
}
define('Ext.D.ux.BlockRows', BlockRows, { xtype: 'blockRows' });

/**
 * Merged with the class below, this declares the getters of the image and autoSave settings to the
 * type checker; it adds no code.
 */
export interface BlockEditor {
  getImage(): { uploadUrl: string };
  getAutoSave(): false | { saveKey: string };
}

/**
 * A photo object without a photo_url does not count as a picture.
 */
const hasPhoto = (r: Model) => {
  const p = r.get('photo_json') as PhotoItem | undefined;
  return !!(p && typeof p === 'object' && p.photo_url);
};

export class BlockEditor extends Container {
  static override config: Config = {
    cls: 'x-blockEditor',
    layout: 'vbox',
    image: { uploadUrl: '' },
    autoSave: false,
  };

  /**
   * Each editor owns its store. The text panel is handed this same object, so both work on one
   * list.
   */
  readonly store = BlockList.create({}) as BlockList;
  /** Position of the block last tapped; -1: before the first. */
  insertAt = -1;
  sheet!: Container;
  holder!: Component;
  list!: BlockRows;
  /**
   * Stays null unless autoSave names a saveKey.
   */
  private draft: Draft | null = null;
  private sortables = new Map<HTMLElement, Sortable>();
  /**
   * Uploads still waiting for their turn, kept so that destroy can cancel them.
   */
  private uploadTimers = new Set<ReturnType<typeof setTimeout>>();

  protected override initialize(): void {
    super.initialize();
    this.holder = this.add({ xtype: 'tapContainer', tpl: 'com.blockEditorHolder', data: {}, childrenCls: ['item-inner'], flex: 1 }) as Component;
    this.list = this.add({ xtype: 'blockRows', store: this.store, flex: 1, hidden: true }) as BlockRows;
    this.holder.on('tap', (_c: unknown, cls: string, el: HTMLElement) => {
      if (cls !== 'item-inner') return;
      // The holder shows only while the list is empty, so this gives -1 and the first block goes
      // in at 0.
      this.insertAt = this.store.getCount() - 1;
      if (el.dataset.id === 'pic') this.addPictures();
      else if (el.dataset.id === 'text') this.openText('add');
    });
    this.list.on('itemtap', (_v: unknown, index: number, _t: unknown, rec: Model, e: unknown) => this.onRowTap(index, rec, e));
    // These events change the number or order of rows. A change of fields through rec.set is not
    // among them and does not pass through afterChange.
    for (const ev of ['addrecords', 'removerecords', 'clear']) this.store.on(ev, () => this.afterChange());
    // Both events can leave new row containers in the page. bindSortables skips those it already
    // knows, so running it twice does no harm.
    this.list.on('refresh', () => this.bindSortables());
    this.list.on('itemsdrawn', () => this.bindSortables());
    this.sheet = create<Container>({
      xtype: 'weChatAction',
      hidden: true,
      items: [
        { xtype: 'button', itemId: 'addText', text: '添加文字', handler: () => this.sheetChoice('text') },
        { xtype: 'button', itemId: 'addPic', text: '添加图片', handler: () => this.sheetChoice('pic') },
      ],
    });
    // The sheet lives in the viewport and not in this container, so destroy has to remove it
    // separately.
    getViewport().add(this.sheet);
    const auto = this.getAutoSave();
    // The draft is opened only after the views and store listeners exist, because loading one
    // calls setValue, which fires store events.
    if (auto && auto.saveKey) {
      this.draft = new Draft({
        key: auto.saveKey,
        empty: '[]',
        // Rows with blank text and no picture are written as "[]", the same as the draft's empty
        // value, instead of as a list of empty blocks.
        read: () => (this.isEmptyDocument() ? '[]' : JSON.stringify(this.getValue())),
        check: (text) => {
          try {
            const v: unknown = JSON.parse(text);
            if (!Array.isArray(v)) return 'invalid';
            // '[{"text":"a"}]' is a draft, '[{"text":""}]' is none, and '{}' or broken JSON is
            // invalid. The leading b guards against null entries.
            return v.some((b: EditorBlock) => b && (b.text || b.photo_json)) ? 'draft' : 'none';
          } catch {
            return 'invalid';
          }
        },
        load: (text) => this.setValue(JSON.parse(text) as EditorBlock[]),
        invalidText: '草稿格式不正确，请重新添加内容',
      });
      this.draft.open();
    }
    // Sets the first view by hand, since an editor opened without a draft has had no store event
    // yet.
    this.afterChange();
  }

  private afterChange(): void {
    if (this.isDestroyed) return;
    const empty = this.store.getCount() === 0;
    // Exactly one of the two is visible: the holder with its add buttons for an empty document,
    // the rows otherwise.
    this.holder.setHidden(!empty);
    this.list.setHidden(empty);
    // Positions and the first add bar follow the order.
    this.list.refresh();
  }

  /** Every row container becomes sortable by its rows' right-hand column. */
  private bindSortables(): void {
    const chunks = [...this.list.element.querySelectorAll<HTMLElement>('.x-dataview-chunk')];
    // Containers that left the page are released first, so no Sortable stays tied to a removed
    // element. Deleting from a Map while looping over it is allowed.
    for (const [el, s] of this.sortables) {
      if (!chunks.includes(el)) {
        s.destroy();
        this.sortables.delete(el);
      }
    }
    for (const el of chunks) {
      if (this.sortables.has(el)) continue;
      // The group name holds this editor's id, so rows can move between its own containers but not
      // into another editor on the page.
      this.sortables.set(
        el,
        Sortable.create(el, {
          group: `blocks-${this.getId()}`,
          handle: '.right',
          draggable: '.x-dataview-item',
          animation: 150,
          forceFallback: true,
          fallbackOnBody: true,
          ghostClass: 'x-blockEditor-ghost',
          chosenClass: 'x-blockEditor-chosen',
          onEnd: () => this.afterDrag(),
        }),
      );
    }
  }

  /** The rows' new order in the page becomes the blocks' order. */
  private afterDrag(): void {
    // data-index counts from 1. With rows A, B, C and C dragged to the front, the page reads 3, 1,
    // 2, the order becomes 2, 0, 1 and the blocks C, A, B.
    const order = [...this.list.element.querySelectorAll<HTMLElement>('.x-dataview-item')].map((r) => Number(r.dataset.index) - 1);
    const records = this.store.getRange();
    const next = order.map((i) => records[i]).filter((r): r is Model => !!r);
    // An index that matches no record makes the list shorter, and reordering from it would lose
    // blocks. In that case, or when nothing moved, the rows are just redrawn from the store.
    if (next.length !== records.length || next.every((r, i) => r === records[i])) {
      this.list.refresh();
      return;
    }
    // The data must be copied out before removeAll empties the store. The copies are shallow, so
    // the photo objects are shared.
    const data = next.map((r) => ({ ...r.getData() }));
    this.store.removeAll();
    this.store.add(data);
    this.fireEvent('reorder', this);
  }

  private onRowTap(index: number, rec: Model, e: unknown): void {
    // Set before any action runs, because adding text or pictures later reads it to know which
    // block to insert after.
    this.insertAt = index;
    // The map leads from a class inside the row to a method name on the object after it; the
    // closures there carry the tapped record along.
    tapFire(
      {
        'x-blockEditor-add_first': 'onFirstAdd',
        'icon-add-circle': 'showSheet',
        'icon-close': 'onDelete',
        content: 'onContent',
        cover: 'onCover',
      },
      { element: this.list.element, onFirstAdd: () => this.onFirstAdd(), showSheet: () => this.showSheet(), onDelete: () => this.confirmDelete(rec), onContent: () => this.openText('edit', rec), onCover: () => this.onCover(rec) },
      e,
    );
  }

  onFirstAdd(): void {
    // Overrides the index stored by onRowTap: -1 makes addPictures insert at 0, before the first
    // block.
    this.insertAt = -1;
    this.showSheet();
  }

  showSheet(): void {
    this.sheet.show();
  }

  private sheetChoice(what: 'text' | 'pic'): void {
    this.sheet.hide();
    if (what === 'text') this.openText('add');
    else this.addPictures();
  }

  private confirmDelete(rec: Model): void {
    _.confirm('确认要删除当前段落吗？', (id) => {
      // The answer comes later, when the editor may already be gone.
      if (id === 'yes' && !this.isDestroyed) this.store.remove(rec);
    });
  }

  openText(type: 'add' | 'edit', rec?: Model): Component {
    // selectIndex is a copy of insertAt at opening time, so later taps do not shift it.
    // selectRecord is set only for "edit".
    return _.add('blockEditorTextPanel', { viewModel: { type, blockStore: this.store, selectIndex: this.insertAt, selectRecord: rec } });
  }

  /**
   * Calls done with at most max paths, possibly none, so callers must handle an empty list. On an
   * error done is not called; the error is only logged.
   */
  private pick(max: number, done: (paths: string[]) => void): void {
    const s = _.imagePicker ?? { width: 1440, quality: 90 };
    picker().getPictures(
      (result) => {
        if (this.isDestroyed) return;
        const images = Array.isArray(result?.images) ? result.images : [];
        done(images.slice(0, max).map((i) => String(i.path)));
      },
      (err) => _.log?.(`Error: ${err instanceof Error ? err.message : String(err)}`),
      { maximumImagesCount: max, width: s.width, height: s.width, quality: s.quality, enablePickOriginal: false },
    );
  }

  addPictures(): void {
    // Fixed before the picker opens, since insertAt may change meanwhile. A tap on the third row
    // (index 2) gives 3, directly after it.
    const at = this.insertAt + 1;
    this.pick(MAX_PICK, (paths) => {
      if (!paths.length) return;
      // The list may have shrunk while the picker was open: a target of 3 with one block left
      // becomes 1, the end.
      this.store.insert(
        Math.min(at, this.store.getCount()),
        paths.map((p) => ({ local_path: p, status: 'default', text: '', cover_url: '' })),
      );
      this.startUploads();
    });
  }

  /**
   * A block with a picture opens the gallery; one without, including a failed upload, asks for a
   * new picture.
   */
  private onCover(rec: Model): void {
    if (hasPhoto(rec)) {
      const withPhoto = this.store.getRange().filter(hasPhoto);
      const items = withPhoto.map((r) => {
        const p = r.get('photo_json') as PhotoItem;
        return { src: p.photo_url, w: p.img_width, h: p.img_height };
      });
      // The index counts pictures, not blocks: with picture, text, picture, a tap on the third
      // block opens item 1.
      _.showGallery(items, withPhoto.indexOf(rec));
      return;
    }
    this.pick(1, ([path]) => {
      // path is undefined when nothing was picked, and the block may have been deleted in the
      // meantime.
      if (!path || this.store.indexOf(rec) < 0) return;
      // Back to "default", because startUploads takes no other status; this is how a failed block
      // is tried again.
      rec.set({ local_path: path, status: 'default' });
      this.startUploads();
    });
  }

  /** Sends every picked picture not yet sent, 100 ms apart in document order. */
  startUploads(): void {
    let n = 0;
    for (const rec of this.store.getRange()) {
      if (!rec.get('local_path') || rec.get('status') !== 'default') continue;
      // Set now and not when the timer fires, so a second call during the wait does not queue the
      // same picture twice.
      rec.set('status', 'uploading');
      const t = setTimeout(() => {
        this.uploadTimers.delete(t);
        this.send(rec);
      }, n++ * UPLOAD_STAGGER_MS);
      // n counts only the pictures queued in this call: three of them start after 0, 100 and 200
      // ms, however many text blocks lie between.
      this.uploadTimers.add(t);
    }
  }

  private send(rec: Model): void {
    // The block may have been deleted during its wait.
    if (this.isDestroyed || this.store.indexOf(rec) < 0) return;
    const path = String(rec.get('local_path'));
    // Tested when the answer arrives: it counts only if the block is still in the store and still
    // holds the path that was sent. A late answer for a deleted or replaced picture is dropped.
    const still = () => !this.isDestroyed && this.store.indexOf(rec) >= 0 && rec.get('local_path') === path;
    const fail = (message: string | null) => {
      if (!still()) return;
      rec.set('status', 'error');
      if (message) _.alert(message);
    };
    sendPhoto(
      path,
      this.getImage().uploadUrl,
      (photo) => {
        // Clearing local_path marks the picture as sent; startUploads then passes the block by.
        if (still()) rec.set({ photo_json: photo, cover_url: photo.photo_min_url, status: 'finished', local_path: undefined });
      },
      (why) => fail(why === null ? null : why.errMsg !== undefined ? escapeHtml(why.errMsg) : `网络异常：${why.status}`),
    );
  }

  /** Deep copies of the blocks, without local paths. A picture that was not sent is no picture. */
  getValue(): EditorBlock[] {
    return this.store.getRange().map((r) => {
      // The JSON round trip also copies the nested photo object, so callers can change the result
      // without touching the store. Undefined fields drop out. The status is kept, which setValue
      // relies on when a draft returns.
      const d = JSON.parse(JSON.stringify(r.getData())) as EditorBlock & Record<string, unknown>;
      delete d.__block;
      delete d.local_path;
      return d;
    });
  }

  /** Replaces the document. Blocks saved while their picture was sending can no longer send: failed. */
  setValue(blocks: EditorBlock[]): void {
    // Anything but an array empties the document.
    const list = Array.isArray(blocks) ? blocks : [];
    this.store.removeAll();
    this.store.add(
      list.map((b) => {
        // Copied first, so that removing local_path does not alter the caller's block.
        const rest: EditorBlock = { ...b };
        delete rest.local_path;
        // A block saved as "uploading" without a photo becomes "error", which lets the user pick
        // again. A missing status becomes "default": { text: 'a' } is stored as { text: 'a',
        // status: 'default' }.
        const status = rest.status === 'uploading' && !rest.photo_json ? 'error' : (rest.status ?? 'default');
        return { ...rest, text: rest.text ?? '', status };
      }),
    );
  }

  /**
   * Joins the blocks in order, picture before text. Address and text are escaped, so typed markup
   * shows as characters; a block with neither adds nothing.
   */
  override getHtml(): string {
    return this.store
      .getRange()
      .map((r) => {
        const photo = r.get('photo_json') as PhotoItem | undefined;
        const text = r.get('text') as string | undefined;
        const img = photo && photo.photo_url ? `<img class="x-block-img" src="${escapeHtml(photo.photo_url)}">` : '';
        return img + (text ? `<div class="x-block-text">${escapeHtml(text)}</div>` : '');
      })
      .join('');
  }

  /**
   * Photos come in document order; blocks without one are skipped, so positions here do not match
   * block positions.
   */
  getPhotoList(): PhotoItem[] {
    return this.store
      .getRange()
      .map((r) => r.get('photo_json') as PhotoItem | undefined)
      .filter((p): p is PhotoItem => !!p && typeof p === 'object');
  }

  /** True while a picture waits or is being sent. */
  isUploading(): boolean {
    // Covers the staggered wait too, as startUploads sets the status before the timer runs.
    return this.store.getRange().some((r) => r.get('status') === 'uploading');
  }

  /** True when no picture waits, is sent, or failed without a picture: the post can be saved. */
  isUploadFinish(): boolean {
    // Text blocks at "default" do not hold up saving, nor does a failed block that still has a
    // picture.
    return !this.store.getRange().some((r) => r.get('status') === 'uploading' || (r.get('status') === 'error' && !hasPhoto(r)));
  }

  /** Nothing written and no picture. */
  isEmptyDocument(): boolean {
    // A picked but unsent picture counts as content; text of spaces does not. With no blocks at
    // all the result is true.
    return this.store.getRange().every((r) => !String(r.get('text') ?? '').trim() && !hasPhoto(r) && !r.get('local_path'));
  }

  clearDraft(keepTimer = false): void {
    // Without autoSave there is no draft and this does nothing.
    this.draft?.clear(keepTimer);
  }

  override destroy(): void {
    // The draft reads the store through this editor, so it is stopped before anything is taken
    // down.
    this.draft?.stop();
    for (const t of this.uploadTimers) clearTimeout(t);
    this.uploadTimers.clear();
    for (const s of this.sortables.values()) s.destroy();
    this.sortables.clear();
    if (this.sheet && !this.sheet.isDestroyed) this.sheet.destroy();
    super.destroy();
  }
}

define('MZOR.com.BlockEditor', BlockEditor, { xtype: 'blockEditor' });
