/**
 * The message box: a centred modal card with a title, a message, an optional text field and a
 * row of buttons. It is a sheet (so "is a sheet on screen" finds it) that settles in and fades out.
 *
 *   box.alert('提示', '<p>已保存</p>', (id) => …)            // id 'ok'
 *   box.confirm('提示', '确定删除吗?', (id) => …)            // id 'yes' or 'no'
 *   box.show({ title, message, buttons, fn, scope, prompt })  // fn(buttonId, value, options)
 *   box.show({ message, cls: 'wide' })    // other keys: box settings for this call only
 *
 * The message is HTML and is written as it is: callers pass markup they built themselves, with any
 * outside text in it escaped or sanitised beforehand. The title is text.
 *
 * One box, one question at a time: a call while a box is open replaces it. The replaced box's
 * callback is not called; `replaced(box, previous, next)` fires with both option sets first, so
 * a caller whose answer must not be lost (a logout after an error, say) can carry it over.
 *
 * Button texts are the class's, settable once at start: `MessageBox.setButtonTexts({ ok: '好' })`.
 */
import { defaultsOf, isPlainObject, type Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { registerAnimation, type AnimationSpec } from '../../anim/registry.ts';
import { Component } from '../../component/Component.ts';
import { Container } from '../../component/Container.ts';
import { Button } from '../basic/Button.ts';
import { Title } from '../basic/Title.ts';
import { Sheet } from './Sheet.ts';

export type StandardButtonId = 'ok' | 'yes' | 'no' | 'cancel';
export type ButtonSet = 'OK' | 'YES' | 'NO' | 'CANCEL' | 'OKCANCEL' | 'YESNO' | 'YESNOCANCEL';

/** A button of the box: its id is what the callback gets. Other keys are button configs. */
export interface MessageBoxButton extends Config {
  itemId: string;
  text?: string;
  ui?: string;
}

export interface PromptConfig {
  placeholder?: string;
  value?: string;
  multiLine?: boolean;
  maxLength?: number;
  /** Input type of a one-line field ("text" unless set). */
  type?: string;
}

export type MessageBoxCallback = (buttonId: string, value: string | undefined, options: MessageBoxOptions) => unknown;

export interface MessageBoxOptions {
  /** Settings of the box for this call (`cls`, `width`, `zIndex` …); see `show`. */
  [setting: string]: unknown;
  title?: string;
  /** Trusted HTML: see the class comment. */
  message?: string;
  /** 'OK' unless given; an empty list gives none (the caller then hides the box itself). */
  buttons?: ButtonSet | MessageBoxButton | MessageBoxButton[];
  fn?: MessageBoxCallback;
  scope?: object;
  /** A text field under the message; its text is the callback's `value`. */
  prompt?: boolean | PromptConfig;
  /** The field's first text (same as `prompt.value`). */
  value?: string;
}

export type ButtonTexts = Record<StandardButtonId, string>;

export interface MessageBox {
  getTitle(): string;
  setTitle(v: string | null): this;
  getMessage(): string;
  setMessage(v: string | null): this;
}

const texts: ButtonTexts = { ok: '确定', yes: '确定', no: '取消', cancel: '取消' };

const std = (id: StandardButtonId, ui?: string): MessageBoxButton => ({ itemId: id, text: texts[id], ...(ui ? { ui } : {}) });

// Confirming buttons come last (on the right), as on the phone's own dialogs.
const SETS: Record<ButtonSet, () => MessageBoxButton[]> = {
  OK: () => [std('ok', 'action')],
  YES: () => [std('yes', 'action')],
  NO: () => [std('no')],
  CANCEL: () => [std('cancel')],
  OKCANCEL: () => [std('cancel'), std('ok', 'action')],
  YESNO: () => [std('no'), std('yes', 'action')],
  YESNOCANCEL: () => [std('cancel'), std('no'), std('yes', 'action')],
};

const OPTION_KEYS = ['title', 'message', 'buttons', 'fn', 'scope', 'prompt', 'value'];

// As on the phone's own alerts: the box settles from a little larger, and fades away.
registerAnimation('msgboxIn', () => [
  { transform: 'scale(1.15)', opacity: 0 },
  { transform: 'scale(1)', opacity: 1 },
]);
const SHOW: AnimationSpec = { type: 'msgboxIn', duration: 200, easing: 'ease-out' };
const HIDE: AnimationSpec = { type: 'fadeOut', duration: 150, easing: 'ease-in' };

/** Options of `show` as opposed to an animation given to a component's `show`. */
const isOptions = (v: unknown): v is MessageBoxOptions =>
  isPlainObject(v) && (typeof v.type !== 'string' || OPTION_KEYS.some((k) => k in v));

export class MessageBox extends Sheet {
  static override config: Config = {
    baseCls: 'x-msgbox',
    centered: true,
    zIndex: 200,
    hideOnMaskTap: false,
    layout: { type: 'vbox', align: 'stretch' },
    title: '',
    message: '',
  };

  /** The button texts every box uses from its next `show` on. */
  static setButtonTexts(values: Partial<ButtonTexts>): void {
    for (const [k, v] of Object.entries(values)) if (k in texts && typeof v === 'string') texts[k as StandardButtonId] = v;
  }

  static getButtonTexts(): ButtonTexts {
    return { ...texts };
  }

  static get OK(): MessageBoxButton[] {
    return SETS.OK();
  }
  static get YES(): MessageBoxButton[] {
    return SETS.YES();
  }
  static get NO(): MessageBoxButton[] {
    return SETS.NO();
  }
  static get CANCEL(): MessageBoxButton[] {
    return SETS.CANCEL();
  }
  static get OKCANCEL(): MessageBoxButton[] {
    return SETS.OKCANCEL();
  }
  static get YESNO(): MessageBoxButton[] {
    return SETS.YESNO();
  }
  static get YESNOCANCEL(): MessageBoxButton[] {
    return SETS.YESNOCANCEL();
  }

  private titleCmp!: Title;
  private textCmp!: Component;
  private promptCmp!: Component;
  private buttonBar!: Container;
  private field: HTMLInputElement | HTMLTextAreaElement | null = null;
  /** Box settings an open call changed, with the values to put back before the next one. */
  private lent: Config = {};
  /** The options of the open box, until it is answered, replaced or hidden. */
  private pending: MessageBoxOptions | null = null;

  protected override initialize(): void {
    this.titleCmp = this.add(Title.create({ cls: 'x-msgbox-title', title: this.getTitle() }));
    this.textCmp = this.add(Component.create({ cls: 'x-msgbox-text', html: this.getMessage() }));
    this.promptCmp = this.add(Component.create({ cls: 'x-msgbox-prompt', hidden: true }));
    this.buttonBar = this.add(Container.create({ cls: 'x-msgbox-buttons', docked: 'bottom', layout: { type: 'hbox', align: 'stretch' } }));
    this.element.setAttribute('role', 'alertdialog');
    this.element.setAttribute('aria-modal', 'true');
    super.initialize();
  }

  protected override centeredAnimations(): [AnimationSpec, AnimationSpec] {
    return [SHOW, HIDE];
  }

  applyTitle(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateTitle(v: string): void {
    this.titleCmp?.setTitle(v);
  }

  applyMessage(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateMessage(v: string): void {
    this.textCmp?.setHtml(v);
  }

  /** The buttons of the open box, in their order. */
  getButtons(): Button[] {
    return this.buttonBar.getItems().items as Button[];
  }

  /** The options of the open box, or null when none waits for an answer. */
  getPending(): MessageBoxOptions | null {
    return this.pending;
  }

  /**
   * With options: opens the box (replacing an open one). Without, or with an animation, shows the
   * box as any component.
   */
  override show(options?: MessageBoxOptions | AnimationSpec): this {
    if (isOptions(options)) return this.open(options);
    return arguments.length ? super.show(options as AnimationSpec) : super.show();
  }

  alert(title: string, message: string, fn?: MessageBoxCallback, scope?: object): this {
    return this.open({ title, message, buttons: 'OK', fn, scope });
  }

  confirm(title: string, message: string, fn?: MessageBoxCallback, scope?: object): this {
    return this.open({ title, message, buttons: 'YESNO', fn, scope });
  }

  /** Hides the box; a question still open is dropped without its callback. */
  override hide(animation?: AnimationSpec): this {
    this.pending = null;
    return arguments.length ? super.hide(animation) : super.hide();
  }

  private open(options: MessageBoxOptions): this {
    if (this.isDestroyed) return this;
    const previous = this.pending;
    if (previous) this.fireEvent('replaced', this, previous, options);
    this.pending = options;
    this.lendSettings(options);
    this.setTitle(options.title ?? '');
    this.setMessage(options.message ?? '');
    this.setPrompt(options);
    this.setButtonList(resolveButtons(options.buttons));
    super.show();
    if (this.field) this.field.focus();
    return this;
  }

  /**
   * Other keys of the options are settings of the box (`cls`, `width`, `zIndex` …) for this call
   * only: the next call starts from the box's own settings again.
   */
  private lendSettings(options: MessageBoxOptions): void {
    const back = this.lent;
    this.lent = {};
    this.setConfig(back);
    const known = defaultsOf(this.constructor);
    for (const [k, v] of Object.entries(options)) {
      if (OPTION_KEYS.includes(k) || !(k in known) || k === 'items' || k === 'hidden') continue;
      this.lent[k] = this.getConfigValue(k) ?? null;
      this.setConfig(k, v);
    }
  }

  private setPrompt(options: MessageBoxOptions): void {
    const host = this.promptCmp;
    this.field = null;
    host.innerElement.replaceChildren();
    const p = options.prompt;
    if (!p) {
      host.hide(null);
      return;
    }
    const cfg: PromptConfig = typeof p === 'object' ? p : {};
    const field = cfg.multiLine ? document.createElement('textarea') : document.createElement('input');
    if (field instanceof HTMLInputElement) field.type = cfg.type ?? 'text';
    field.className = 'x-msgbox-field';
    if (cfg.placeholder) field.placeholder = cfg.placeholder;
    if (cfg.maxLength) field.maxLength = cfg.maxLength;
    field.value = options.value ?? cfg.value ?? '';
    host.innerElement.appendChild(field);
    this.field = field;
    host.show(null);
  }

  private setButtonList(buttons: MessageBoxButton[]): void {
    const bar = this.buttonBar;
    bar.removeAll(true);
    for (const spec of buttons) {
      const { itemId, ...rest } = spec;
      bar.add(
        Button.create({
          ui: 'normal',
          ...rest,
          itemId,
          flex: 1,
          handler: () => this.answer(itemId),
        }),
      );
    }
    this.element.classList.toggle('x-msgbox-stacked', buttons.length > 2);
  }

  private answer(buttonId: string): void {
    const options = this.pending;
    const value = this.field ? this.field.value : undefined;
    this.hide();
    if (options?.fn) options.fn.call(options.scope ?? this, buttonId, value, options);
  }
}

function resolveButtons(b: MessageBoxOptions['buttons']): MessageBoxButton[] {
  // A modal box without a way out would trap the user.
  if (b === undefined || b === null) return SETS.OK();
  if (typeof b === 'string') {
    const set = SETS[b];
    if (!set) throw new Error(`未知的按钮组: ${b}`);
    return set();
  }
  return Array.isArray(b) ? b : [b];
}

define('Ext.MessageBox', MessageBox, { xtype: 'messagebox' });
