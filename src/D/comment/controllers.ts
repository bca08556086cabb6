/**
 * Controllers of the comment pop-ups. A pop-up closes only after the server accepted the post;
 * until then a second tap sends nothing and the text stays where it was.
 */
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import { Msg } from '../../framework/widgets/overlay/Msg.ts';
import { ViewController, type ControlMap, type ViewModel } from '../ViewController.ts';
import type { Container } from '../../framework/component/Container.ts';
import { _ } from '../../base/underscore.ts';
import { callNative, hasShell } from '../../base/plugins/bridge.ts';
import { postOnce, type PostResult } from './post.ts';

/**
 * One shape serves the write forms and the delete sheet, so every field is optional. Fields left
 * undefined or null are dropped by postOnce and do not reach the server.
 */
export interface CommentViewModel extends ViewModel {
  url?: string;
  record_id?: unknown;
  complaint_flag?: boolean;
  complaint_id?: unknown;
  complaint_creater?: unknown;
  reply_emp_name?: string;
  reply_target?: unknown;
  log_flag?: boolean;
  record?: { get(name: string): unknown } | Record<string, unknown>;
  depart_id?: unknown;
  emolument_desc?: string;
  /**
   * Runs only after the server accepted the post. The salary form passes the saved text; the other
   * pop-ups pass nothing.
   */
  callback?: (arg?: unknown) => void;
}

interface TextArea extends Component {
  getValue(): unknown;
  setValue(v: unknown): unknown;
  setReadOnly(v: boolean): unknown;
  focus(): unknown;
}

type KeyboardGlobal = { Keyboard?: { disableScroll?: unknown } };
/** The shell's keyboard plugin (a browser's own `Keyboard` is something else). */
const keyboardScroll = (disable: boolean) => {
  const k = (window as unknown as KeyboardGlobal).Keyboard;
  // In a plain browser, or when the plugin lacks disableScroll, this does nothing, so callers need
  // no check of their own.
  if (hasShell() && typeof k?.disableScroll === 'function') (k.disableScroll as (v: boolean) => void)(disable);
};

/** The write form's parameters: plain, or the complaint form. */
export function writeParams(vm: CommentViewModel, content: string, withTarget: boolean): Record<string, unknown> {
  // The flag decides which ids go out, and the two sets are not mixed: with complaint_flag set, a
  // record_id in the view model is ignored.
  const base: Record<string, unknown> = vm.complaint_flag
    ? { complaint_id: vm.complaint_id, complaint_creater: vm.complaint_creater, reply_content: content }
    : { record_id: vm.record_id, reply_content: content };
  if (withTarget) base.reply_target = vm.reply_target;
  return base;
}

/**
 * onSend holds the fixed sequence: check, post, hide, report. Subclasses change the steps around
 * it by overriding checked, params, onDone and the two ids, and so keep the guard against double
 * sending.
 */
export class CommentWriteCtrl extends ViewController<Container, CommentViewModel> {
  static override control: ControlMap = { '#add': { tap: 'onSend' } };

  /**
   * areaId and sendId must equal the itemIds given to writeItems in popups.ts, because the area
   * and the button are looked up by them.
   */
  protected areaId = 'content';
  protected sendId = 'add';
  protected setStatusBar = true;
  /**
   * True from the moment a post starts until postOnce settles; a tap in between is ignored.
   */
  private sending = false;

  override onInit(): void {
    if (this.setStatusBar && hasShell()) {
      callNative('StatusBar', 'backgroundColorByHexString', ['#fafafa']);
      callNative('StatusBar', 'styleDefault', []);
    }
    keyboardScroll(true);
    // The area stays read-only until the pop-up is shown; the show handler unlocks it before
    // giving it focus.
    this.area().setReadOnly(true);
    this.view.on('show', () => {
      const area = this.area();
      area.setReadOnly(false);
      area.focus();
    });
    // Undoes the keyboardScroll(true) above, so the setting does not outlast the pop-up on screen.
    this.view.on('hide', () => keyboardScroll(false));
  }

  area(): TextArea {
    return this.view.down<TextArea>(`#${this.areaId}`)!;
  }

  protected text(): string {
    const v = this.area().getValue();
    return v === null || v === undefined ? '' : String(v);
  }

  /** False stops the send: the text is empty (the user has been told). */
  protected checked(text: string): boolean {
    if (text.trim() === '') {
      _.alert('内容不能为空');
      return false;
    }
    return true;
  }

  protected params(text: string): Record<string, unknown> {
    // Sends the trimmed text, so " good " is posted as "good", and leaves out reply_target.
    return writeParams(this.viewModel ?? {}, text.trim(), false);
  }

  protected onDone(_text: string): void {
    _.toast('添加评论成功', { type: 'success' });
    this.viewModel?.callback?.();
  }

  protected onFailed(): void {
    _.alert('网络异常请重试');
  }

  onSend(): void {
    if (this.sending || this.view.isDestroyed) return;
    const text = this.text();
    if (!this.checked(text)) return;
    const url = this.viewModel?.url;
    // This exit must come before sending is set: no post follows, so nothing would clear the flag
    // again.
    if (!url) return;
    this.sending = true;
    const button = this.view.down<Button>(`#${this.sendId}`);
    button?.setDisabled(true);
    void postOnce(url, this.params(text)).then((result: PostResult) => {
      // Cleared before the destroyed check, for any result. If the pop-up was destroyed meanwhile,
      // neither the toast nor the callback runs, even when the post was accepted.
      this.sending = false;
      if (this.view.isDestroyed) return;
      button?.setDisabled(false);
      // The pop-up is hidden first, so the callback runs with it out of the way. On "refused"
      // nothing happens here, because the server's text was already shown; the pop-up stays open
      // with its text.
      if (result === 'ok') {
        this.view.hide();
        this.onDone(text);
      } else if (result === 'failed') this.onFailed();
    });
  }
}
define('MZOR.comment.AddCtrl', CommentWriteCtrl);

export class CommentReplyCtrl extends CommentWriteCtrl {
  static override control: ControlMap = { '#add': {}, '#btn_reply': { tap: 'onSend' } };
  protected override areaId = 'reply_content';
  protected override sendId = 'btn_reply';
  /**
   * Skips the two StatusBar calls in the inherited onInit.
   */
  protected override setStatusBar = false;

  override onInit(): void {
    super.onInit();
    const label = this.view.down<Component>('#reply_name');
    label?.setHtml('');
    // textContent shows the name literally: a name holding "<b>" appears as those characters and
    // is not read as markup.
    if (label) label.element.textContent = `回复：${this.viewModel?.reply_emp_name ?? ''}`;
  }

  protected override checked(text: string): boolean {
    // A reply of spaces says nothing either.
    if (text.trim() === '') {
      Msg.alert('消息', '回复不能为空');
      return false;
    }
    return true;
  }

  protected override params(text: string): Record<string, unknown> {
    // Unlike the plain comment, the text goes out as typed, outer spaces included, and
    // reply_target is added.
    return writeParams(this.viewModel ?? {}, text, true);
  }

  protected override onDone(): void {
    _.toast('回复成功');
    this.viewModel?.callback?.();
  }
}
define('MZOR.comment.ReplyCtrl', CommentReplyCtrl);

/**
 * Same flow and parameters as a plain comment; only the success toast is dropped, leaving any
 * message to the callback.
 */
export class CommentAddContentCtrl extends CommentWriteCtrl {
  protected override onDone(): void {
    this.viewModel?.callback?.();
  }
}
define('MZOR.comment.AddContentCtrl', CommentAddContentCtrl);

export class CommentAddSalaryCtrl extends CommentWriteCtrl {
  override onInit(): void {
    super.onInit();
    const desc = this.viewModel?.emolument_desc;
    // Existing text is put in for editing; an empty or missing one leaves the area alone.
    if (desc) this.area().setValue(desc);
  }

  protected override params(text: string): Record<string, unknown> {
    // Bypasses writeParams, so no record or complaint ids are sent.
    return { depart_id: this.viewModel?.depart_id, emolument_desc: text.trim() };
  }

  protected override onDone(text: string): void {
    // Hands back the same trimmed text that was posted, so the caller can update its own copy
    // without loading it again.
    this.viewModel?.callback?.({ emolument_desc: text.trim() });
  }
}
define('MZOR.comment.AddSalaryCtrl', CommentAddSalaryCtrl);

const field = (rec: CommentViewModel['record'], name: string): unknown => {
  if (!rec) return undefined;
  // The record may be a model with get() or a plain object. A missing record or field gives
  // undefined.
  return typeof (rec as { get?: unknown }).get === 'function' ? (rec as { get(n: string): unknown }).get(name) : (rec as Record<string, unknown>)[name];
};

/** The parameters of a delete: the comment's record and id (a work log's reply id), or the complaint's. */
export function deleteParams(vm: CommentViewModel): Record<string, unknown> {
  const rec = vm.record;
  // The complaint flag is tested first, so it wins when log_flag is set too. All ids come from
  // vm.record, not from the view model's own record_id or complaint_id.
  if (vm.complaint_flag) return { complaint_id: field(rec, 'complaint_id'), id: field(rec, 'id') };
  if (vm.log_flag) return { record_id: field(rec, 'record_id'), reply_id: field(rec, 'reply_id') };
  return { record_id: field(rec, 'record_id'), id: field(rec, 'id') };
}
