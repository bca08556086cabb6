/** What the check-up and medical-record screens share: the row sheet, the picture sheet and the picture upload. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { call, guard } from '../../D/fun/call.ts';
import { selectImage } from '../../D/fun/upload.ts';
import { getFile } from '../../base/util/loaders.ts';
import { logLine } from '../../base/util/logging.ts';
import { alertText } from '../startup/ui.ts';
import type { health } from '../../contracts/health.ts';
import { TEXTS } from './rules.ts';

/** `PublicAction` / `CheckUpAction`: "编辑" and "删除" of a list row. */
export class PublicAction extends WeChatAction {
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'edit', text: '编辑' },
      { xtype: 'button', itemId: 'del', ui: 'decline', text: '删除' },
    ],
  };
}
define('MZOR.view.Health.PublicAction', PublicAction, { xtype: 'healthPublicAction' });
define('MZOR.view.Health.CheckUpAction', class CheckUpAction extends PublicAction {}, { xtype: 'healthCheckUpAction' });

/** The picture area's one choice. */
export class AddPicAct extends WeChatAction {
  static override config: Config = { items: [{ xtype: 'button', itemId: 'album', text: '从相册选择' }] };
}
define('MZOR.view.Health.AddPicAct', AddPicAct, { xtype: 'healthAddPicAct' });

/** Shows a sheet and runs the handler of the tapped entry once the sheet is hidden. */
export function showSheet(xtype: string, handlers: Record<string, () => void>): Container {
  const sheet = _.add<Container>(xtype);
  for (const [id, fn] of Object.entries(handlers)) {
    sheet.down<Component>(`#${id}`)?.on('tap', () => {
      sheet.hide();
      fn();
    });
  }
  return sheet;
}

type UploadContract = typeof health.checkUpImg | typeof health.medicalImg;

/**
 * The record picture: "从相册选择" picks one picture and uploads it under "上传中"; only an
 * answer with `success` and a `photo_url` changes the area and the hidden address.
 */
export class PictureUpload {
  readonly busy = guard();
  constructor(
    private readonly contract: UploadContract,
    private readonly done: (localPath: string, photoUrl: string) => void,
  ) {}

  start(): void {
    showSheet('healthAddPicAct', { album: () => this.pick() });
  }

  pick(): void {
    selectImage(
      (pictures) => {
        const path = pictures[0]?.path;
        if (path) this.send(path);
      },
      (err) => logLine(`Error: ${String(err)}`),
      1,
    );
  }

  send(path: string): void {
    if (this.busy.busy) return;
    getFile(
      path,
      (file) => {
        void call(this.contract, {}, { files: [file], filesField: 'file', mask: TEXTS.uploading, guard: this.busy, quiet: true }).then((r) => {
          const url = r.ok ? r.answer.photo_url : '';
          if (!url) return alertText(TEXTS.uploadFailed, undefined, '消息');
          this.done(path, url);
        });
      },
      () => alertText(TEXTS.uploadFailed, undefined, '消息'),
    );
  }
}

/** The row's element that a tap landed on, by class, or null for a tap elsewhere on the row. */
export function tappedClass(event: unknown, classes: readonly string[]): string | null {
  const t = (event as { target?: unknown } | null)?.target;
  if (!(t instanceof Element)) return null;
  for (const c of classes) if (t.closest(`.${c}`)) return c;
  return null;
}
