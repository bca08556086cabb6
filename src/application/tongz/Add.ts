/**
 * `tongzAdd`: the form that publishes a notice to departments (and everything below them), with
 * its pictures. Loads on its first push (`lazy.ts`), not with the list.
 */
import { _ } from '../../base/underscore.ts';
import { call, guard } from '../../D/fun/call.ts';
import { tongz } from '../../contracts/tongz.ts';
import type { ParamsIn } from '../../contracts/action.ts';
import { langs } from '../../base/config/langs.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import type { DepartRow } from '../../D/org/index.ts';
import '../../D/org/index.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';
import '../../D/pictures/LocalImage.ts';
import { getFile } from '../../base/util/localFile.ts';
import { ViewController } from '../../D/ViewController.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { MAX_PHOTOS, noticeParams, SAVING, TEXTS, type TongzMainCtrl } from './screens.ts';

export class TongzAdd extends Container {
  static override config: Config = { controller: 'tongz.AddCtrl', cls: 'tongz-add', layout: 'vbox', asksBeforeLeaving: true };

  /**
   * The items are built for each new form, so the language text is read when the form is created
   * and not when the class is loaded.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: langs.tongz.add,
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'tongzSave', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'tongz-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          // A long subject wraps and the box grows with it, so all of it can be read while typed.
          { xtype: 'textareafield', itemId: 'title', label: '通知主题', placeHolder: '请输入通知主题', maxLength: 100, autoGrow: true, maxRows: 3 },
          { xtype: 'textfield', itemId: 'author', label: '作者', placeHolder: '(选填)', maxLength: 50 },
          { xtype: 'textareafield', itemId: 'content', label: '内容', placeHolder: '请输入通知内容', maxRows: 8 },
          { xtype: 'localImageField', itemId: 'photos', label: '图片', maxImg: MAX_PHOTOS },
          { xtype: 'multiDepartField', itemId: 'depart', label: '发送范围', note: '' },
        ],
      },
    ];
  }
}
define('MZOR.tongz.Add', TongzAdd, { xtype: 'tongzAdd' });

/**
 * A lookup by id returns a plain component type; this adds the getter that form fields have.
 */
type Field = Component & { getValue(): unknown };

/** The picked pictures' files, in order; a file that cannot be read fails the whole set. */
function readFiles(paths: string[]): Promise<File[]> {
  // getFile reports through two callbacks, so each read is wrapped in a promise. The results keep
  // the position of their path, not the order in which the reads end: if the second picture is
  // ready first, it is still files[1]. An empty list gives an empty result.
  return Promise.all(paths.map((p) => new Promise<File>((resolve, reject) => getFile(p, resolve, reject))));
}

/**
 * The view model carries the controller of the list that opened the form. It is optional, so the
 * form also works when nothing has to be refreshed afterwards.
 */
export class TongzAddCtrl extends ViewController<TongzAdd, { ctrl?: TongzMainCtrl }> {
  static override control = { '#tongzSave': { tap: 'onSave' } };

  /** A publication under way: a second tap sends nothing. */
  readonly sending = guard();

  /**
   * Returns the value untrimmed, as typed; noticeParams() trims only for its own checks. A missing
   * field counts as empty text.
   */
  private text(id: string): string {
    return String((this.view.down(`#${id}`) as Field | null)?.getValue() ?? '');
  }

  onSave(): void {
    if (this.sending.busy) return;
    const departs = (this.view.down('#depart') as (Component & { getValue(): DepartRow[] }) | null)?.getValue() ?? [];
    // All the checks run before any picture is read, so a missing title costs no file access. The
    // result holds either error or params, and testing for the first lets the type checker accept
    // the second.
    const checked = noticeParams(this.text('title'), this.text('author'), this.text('content'), departs);
    if ('error' in checked) {
      _.toast(checked.error);
      return;
    }
    // The tiles give local paths, not file contents. The list is cut to the limit here as well as
    // in the field's own setting, so with 11 tiles the first 9 would be sent.
    const paths = ((this.view.down('#photos') as LocalImage | null)?.pictureTiles() ?? []).map((r) => String(r.get('url'))).slice(0, MAX_PHOTOS);
    void this.publish(checked.params, paths);
  }

  private async publish(params: ParamsIn<typeof tongz.add>, paths: string[]): Promise<void> {
    if (this.sending.busy) return;
    let files: File[] = [];
    // A notice without pictures skips the reading and is sent with an empty file list.
    if (paths.length) {
      try {
        files = await readFiles(paths);
      } catch (err) {
        // One unreadable picture stops the publication before the request, so no notice goes out
        // with some of its pictures missing. The form stays open. Values thrown that are not Error
        // objects are turned into text.
        showServerText(`读取图片失败：${err instanceof Error ? err.message : String(err)}`);
        return;
      }
    }
    // A refusal is told and the form stays, to be corrected and sent again.
    const r = await call(tongz.add, params, { mask: SAVING, guard: this.sending, files });
    // Both kinds of failure leave the form open with its contents. Only a lost request that brings
    // a text is shown from here.
    if (!r.ok) {
      if (r.status === 'lost' && r.text) showServerText(r.text);
      return;
    }
    _.toast(TEXTS.saved, { type: 'success' });
    // Taken before the pop, because leaving may destroy this view and what hangs on it.
    const list = this.viewModel?.ctrl;
    _.pop();
    // onInit() loads page 1 again, which brings the new notice in from the server instead of
    // adding a row by hand. The list may have been closed while the request ran, hence the test.
    if (list && !list.view.isDestroyed) list.onInit();
  }
}
define('MZOR.tongz.AddCtrl', TongzAddCtrl);
