/**
 * `MZOR.com.Editor` (`editor`): free rich text with pictures between the paragraphs. A picked
 * picture stands as a placeholder until its upload answers; it then becomes an image, or the
 * placeholder says it failed. The value never holds placeholders, and `isUploadFinish()` stays
 * false while one is left, so a screen saves only what reached the server.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { _ } from '../../base/underscore.ts';
import { onNative } from '../../base/plugins/bridge.ts';
import { picker } from '../fun/upload.ts';
import { safeHtml } from '../fun/text.ts';
import { platform } from '../ux/platform.ts';
import type { PhotoItem } from '../pictures/photoItem.ts';
import { sendPhoto } from '../pictures/sendPhoto.ts';
import { Draft } from './draft.ts';
import '../ux/nav/bars.ts';
import '../com/WeChatAction.ts';
import '../pictures/templates.ts';
import './TextPanel.ts';
import './editors.css';

/**
 * The `<br>` gives an empty block the height of a line, so the caret has somewhere to stand.
 * `isBlankHtml` counts such blocks as nothing, so an untouched editor is still empty.
 */
export const EMPTY_LINE = '<div><br></div>';
const PLACEHOLDER = 'x-editor-placeholder';
const LOADING_IMG = 'resources/images/logo-wait-spinner.png';
export const CURRENT_BLOCK_DELAY_MS = 100;
export const SCROLL_DELAY_MS = 200;
const MAX_PICK = 9;

export interface Editor {
  getImage(): { uploadUrl: string };
  getAutoSave(): false | { saveKey: string };
}

/**
 * Rises with each id, so two placeholders made in the same millisecond differ even when the time
 * and random part come out equal.
 */
let seq = 0;
/** A text unique within the page: time, a random number and a counter, in base 36. */
export function placeholderId(): string {
  return `img-${(Date.now() * 1000000 + Math.floor(Math.random() * 1000000)).toString(36)}${(++seq).toString(36)}`;
}

export class Editor extends Container {
  static override config: Config = {
    cls: 'x-editor',
    layout: 'vbox',
    image: { uploadUrl: '' },
    autoSave: false,
  };

  /**
   * The editable element. Its direct children are the blocks that `topBlock` finds and
   * `insertBlocks` places beside.
   */
  content!: HTMLElement;
  /**
   * The element whose `scrollTop` is moved to bring a new picture or text into view.
   */
  inner!: HTMLElement;
  /** The top-level block holding the caret, or null. */
  currentBlock: Element | null = null;
  lastRange: Range | null = null;
  /**
   * Page height of the last tap in the text; `onKeyboardShow` compares it with the space the
   * keyboard leaves.
   */
  lastTapY = 0;
  /**
   * Photos known to the server, kept apart from the HTML. `setValue` leaves this list alone, so a
   * caller that loads a stored text sets both.
   */
  private photoList: PhotoItem[] = [];
  private draft: Draft | null = null;
  private offKeyboard: (() => void) | null = null;

  /**
   * The order matters: the area must be added before its inner elements can be looked up, and the
   * draft opens last because loading one calls `setValue`, which needs `content`.
   */
  protected override initialize(): void {
    super.initialize();
    const area = this.add({ xtype: 'component', flex: 1, tpl: 'com.editor', data: {}, cls: 'x-editor-area' }) as Component;
    this.add({
      xtype: 'toolbarTable',
      docked: 'bottom',
      items: [{ text: '照片', itemId: 'photo', iconCls: 'icon-camera', handler: () => this.pickPhotos() }],
    });
    this.inner = area.element.querySelector('.x-editor-inner') as HTMLElement;
    this.content = area.element.querySelector('.x-editor-content') as HTMLElement;
    if (!this.content.innerHTML.trim()) this.content.innerHTML = EMPTY_LINE;
    // Lets code that holds just the DOM element add a picture. It passes the path alone, so the
    // picture goes after the current block.
    (this.element as HTMLElement & { addImg?: (p: string) => HTMLElement }).addImg = (p: string) => this.addImg(p);
    this.dom.add(this.content, 'click', (e) => this.onContentTap(e as MouseEvent));
    this.dom.add(this.content, 'keydown', (e) => this.onKeyDown(e as KeyboardEvent));
    _.keyboardMove = true;
    // A report without a height becomes 0, which `onKeyboardShow` ignores. The returned function
    // ends the subscription and is kept for `destroy`.
    this.offKeyboard = onNative('keyboardshow', (d) => this.onKeyboardShow(d?.height ?? 0));
    const auto = this.getAutoSave();
    if (auto && auto.saveKey) {
      this.draft = new Draft({
        key: auto.saveKey,
        empty: '',
        // An editor of empty lines is saved as '' and not as its `<div><br></div>` markup, so the
        // next opening has no draft to ask about.
        read: () => (this.isEmptyDocument() ? '' : this.getValue()),
        check: (text) => (isBlankHtml(text) ? 'none' : 'draft'),
        load: (text) => this.setValue(text),
      });
      this.draft.open();
    }
  }

  /** The HTML of the text, without pictures that have not reached the server. */
  getValue(): string {
    // Works on a copy: removing placeholders from the live element would cancel running uploads,
    // since their answers look for the placeholder.
    const copy = this.content.cloneNode(true) as HTMLElement;
    copy.querySelectorAll(`.${PLACEHOLDER}`).forEach((p) => p.remove());
    // The mark belongs to an open picture sheet and must not be stored with the text.
    copy.querySelectorAll('.x-editor-image.is-chosen').forEach((p) => p.classList.remove('is-chosen'));
    return copy.innerHTML;
  }

  setValue(html: string): void {
    // Both a caller's text and a loaded draft come through here, so each passes `safeHtml` before
    // it becomes markup. Null and undefined end up as one empty line.
    const clean = String(safeHtml(html ?? '') ?? '');
    this.content.innerHTML = clean.trim() ? clean : EMPTY_LINE;
    // The old blocks have just been replaced, so a remembered one would no longer be in the text.
    this.currentBlock = null;
  }

  getPhotoList(): PhotoItem[] {
    // A new array, so a caller can't add or remove entries behind the editor's back; the photo
    // objects themselves are shared.
    return [...this.photoList];
  }

  setPhotoList(list: PhotoItem[]): void {
    this.photoList = Array.isArray(list) ? [...list] : [];
  }

  /** Placeholders left: pictures still sending or failed. */
  pendingUploads(): number {
    // A failed picture counts too, so the user has to close its placeholder before
    // `isUploadFinish` can turn true.
    return this.content.querySelectorAll(`.${PLACEHOLDER}`).length;
  }

  isUploadFinish(): boolean {
    return this.pendingUploads() === 0;
  }

  isEmptyDocument(): boolean {
    return isBlankHtml(this.getValue());
  }

  clearDraft(): void {
    this.draft?.clear();
  }

  /** The child of the editable element that holds `node`, or null. */
  topBlock(node: Node | null): Element | null {
    // Climbs until the parent is `content`: for a span inside a div it gives the div. From
    // `content` itself or a node outside it, the climb runs out at null. Text lying directly in
    // `content` is returned as a text node, despite the type.
    let n: Node | null = node;
    while (n && n.parentNode !== this.content) n = n.parentNode;
    return n as Element | null;
  }

  /**
   * Puts `nodes` after the top-level block of `ref` (after an empty line), or at the end.
   * Returns the last node placed.
   */
  insertBlocks(ref: Node | null, nodes: Node[]): Node | null {
    // Builds a new line per call, because a DOM node can stand in one place only and one insertion
    // may need two.
    const line = () => {
      const d = document.createElement('div');
      d.innerHTML = '<br>';
      return d;
    };
    // Stays null when `ref` is missing or outside the text; the nodes then go to the end without a
    // leading empty line.
    const top = ref ? (ref.parentNode === this.content ? ref : this.topBlock(ref)) : null;
    if (top) {
      const next = top.nextSibling;
      // With blocks A and B, placing X after A gives A, empty line, X, B. After the last block B
      // it gives B, empty line, X, empty line, so there is still a line to type on below a
      // picture.
      const frag = document.createDocumentFragment();
      frag.append(line(), ...nodes);
      if (next) this.content.insertBefore(frag, next);
      else this.content.append(frag, line());
    } else this.content.append(...nodes, line());
    return nodes.at(-1) ?? null;
  }

  private updateCurrentBlock(): void {
    // Without a caret inside a block the current block becomes null, and the next picture is added
    // at the end of the text.
    const sel = window.getSelection?.();
    const anchor = sel?.anchorNode ?? null;
    if (!anchor || anchor === this.content || !this.content.contains(anchor)) {
      this.currentBlock = null;
      return;
    }
    this.currentBlock = this.topBlock(anchor);
  }

  pickPhotos(): void {
    const s = _.imagePicker ?? { width: 1440, quality: 90 };
    picker().getPictures(
      (result) => {
        // The picker can answer long after it was opened, when the editor may already be gone.
        if (this.isDestroyed) return;
        const images = Array.isArray(result?.images) ? result.images.slice(0, MAX_PICK) : [];
        // Pictures of one pick keep their order: each goes after the one before.
        let after: Node | null = this.currentBlock;
        for (const img of images) after = this.addImg(String(img.path), after);
      },
      (err) => _.log?.(`Error: ${err instanceof Error ? err.message : String(err)}`),
      { maximumImagesCount: MAX_PICK, width: s.width, height: s.width, quality: s.quality },
    );
  }

  /** A placeholder after `after` (the current block unless given), and the picture's upload. */
  addImg(path: string, after: Node | null = this.currentBlock): HTMLElement {
    // The placeholder is in the text before the upload starts, so it holds the picture's place and
    // `isUploadFinish` is false from the first moment.
    const ph = document.createElement('div');
    ph.className = PLACEHOLDER;
    ph.id = placeholderId();
    // Keeps typing out of the placeholder; words entered there would vanish with it.
    ph.contentEditable = 'false';
    ph.innerHTML = `<i class="x-editor-btn-close"></i><img class="x-editor-loading" src="${LOADING_IMG}" alt=""><span class="x-editor-ph-note">上传中</span>`;
    // The remembered block may have been deleted since the last tap; the picture then goes to the
    // end.
    this.insertBlocks(after && this.content.contains(after) ? after : null, [ph]);
    const failed = (message?: string) => {
      // The user has closed the placeholder, so there is nothing left to mark and no reason to
      // disturb them with a message.
      if (!ph.isConnected) return;
      ph.classList.add('is-failed');
      ph.querySelector('.x-editor-ph-note')!.textContent = '上传失败';
      ph.querySelector('.x-editor-loading')?.remove();
      if (message) _.toast(message);
    };
    sendPhoto(
      path,
      this.getImage().uploadUrl,
      (photo) => {
        // Closing a placeholder does not stop its upload. The late answer is dropped here, so
        // neither the image nor its photo is added.
        if (!ph.isConnected || this.isDestroyed) return;
        // Photos are listed in the order the uploads answer, which can differ from their order in
        // the text.
        this.photoList.push(photo);
        const img = document.createElement('img');
        img.className = 'x-editor-image';
        img.src = photo.photo_url;
        // The image goes in first because the placeholder marks the spot; once removed, it could
        // no longer say where.
        ph.before(img);
        ph.remove();
        // Waits so that the new image can take its height, which the scroll position is computed
        // from.
        this.later(() => {
          this.inner.scrollTop = img.offsetTop + img.offsetHeight;
        }, SCROLL_DELAY_MS);
      },
      (why) => failed(why?.errMsg),
    );
    return ph;
  }

  private onContentTap(e: MouseEvent): void {
    const sel = window.getSelection?.();
    this.lastRange = sel && sel.rangeCount ? sel.getRangeAt(0).cloneRange() : null;
    this.lastTapY = Math.floor(e.pageY || 0);
    // The caret is read a little later, once the tap has had time to move it.
    this.later(() => this.updateCurrentBlock(), CURRENT_BLOCK_DELAY_MS);
    const target = e.target as Element | null;
    if (!target) return;
    const close = target.closest('.x-editor-btn-close');
    if (close && this.content.contains(close)) {
      close.closest(`.${PLACEHOLDER}`)?.remove();
      return;
    }
    // Any image outside a placeholder opens the sheet, with or without the editor's class, so
    // pictures in loaded texts can be edited too.
    const picture = target.tagName === 'IMG' && !target.closest(`.${PLACEHOLDER}`) ? target : target.closest('.x-editor-image');
    if (picture && this.content.contains(picture)) this.openPictureSheet(picture as HTMLElement);
  }

  openPictureSheet(picture: HTMLElement): Component {
    picture.classList.add('is-chosen');
    (document.activeElement as HTMLElement | null)?.blur?.();
    const sheet: Component = _.add('weChatAction', {
      items: [
        {
          xtype: 'button',
          itemId: 'delImg',
          text: '删除图片',
          handler: () => {
            const src = picture.getAttribute('src');
            // Compares the attribute as written, since the `src` property would be a full address.
            // A picture whose photo isn't listed gives -1 and leaves the list as it is.
            const i = this.photoList.findIndex((p) => p.photo_url === src);
            if (i >= 0) this.photoList.splice(i, 1);
            picture.remove();
            sheet.hide();
          },
        },
        {
          xtype: 'button',
          itemId: 'addText',
          text: '添加文字',
          handler: () => {
            sheet.hide();
            this.openTextAfter(picture);
          },
        },
      ],
    });
    // Tied to hiding and not to the buttons, so the mark also goes when the sheet is closed
    // without a choice.
    sheet.on('hide', () => picture.classList.remove('is-chosen'));
    return sheet;
  }

  openTextAfter(picture: HTMLElement): Component {
    return _.add('blockEditorTextPanel', {
      viewModel: {
        callback: (text: string) => {
          // The picture may have been deleted or replaced while the panel was open; the text then
          // has no place to go.
          if (this.isDestroyed || !picture.isConnected) return;
          const div = document.createElement('div');
          // Escaping comes first, so that the line breaks are the only markup: "a<b" and "c" on
          // two lines become `a&lt;b<br>c`.
          div.innerHTML = escapeHtml(text).replace(/\n/g, '<br>');
          // Placed after the picture's top-level block, however deep the picture sits.
          this.insertBlocks(picture.closest('p') ?? picture, [div]);
          // Leaves the last 80 pixels of the picture in view above the new text.
          this.inner.scrollTop = picture.offsetTop + picture.offsetHeight - 80;
        },
      },
    });
  }

  private onKeyDown(e: KeyboardEvent): void {
    if (e.key !== 'Enter' && e.keyCode !== 13) return;
    // The browser's own Enter is replaced by an explicit paragraph command. The caret has moved
    // when that returns, so the current block can be read at once.
    e.preventDefault();
    document.execCommand?.('insertParagraph');
    this.updateCurrentBlock();
  }

  private onKeyboardShow(height: number): void {
    if (!platform.isIOS() || !height) return;
    // With a window of 800 and a keyboard of 300 the limit is 450: a tap at 500 would be covered
    // and scrolls the text by 300, a tap at 400 leaves it alone.
    if (this.lastTapY > window.innerHeight - (height + 50)) this.inner.scrollTop += height;
  }

  override destroy(): void {
    // Ends the saving interval first, so it can't read the text of an editor that is being taken
    // down.
    this.draft?.stop();
    this.offKeyboard?.();
    this.offKeyboard = null;
    _.keyboardMove = false;
    // A plain timer, because this has to run after the editor itself is gone.
    setTimeout(() => _.hideKeyboardHack?.(), 1000);
    super.destroy();
  }
}

/** Only empty lines: no text and no picture. */
export function isBlankHtml(html: string): boolean {
  if (!html) return true;
  // Parsed inert: a stored text must not load pictures or run handlers while it is looked at.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // `trim` also removes non-breaking spaces, so lines of `&nbsp;` count as empty. A picture, video
  // or frame without any text is content.
  return !doc.body.textContent?.trim() && !doc.body.querySelector('img, video, iframe');
}

define('MZOR.com.Editor', Editor, { xtype: 'editor' });
