/**
 * `MZOR.view.My.Info` (`myInfo`): the employee's own file: the avatar block, the details with the
 * owner's "修改" buttons, and the avatar sheet `myAddIconAct`. The page loads the file when it opens
 * and merges it into the stored user record.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { call, guard } from '../../D/fun/call.ts';
import { employee, type PersonFile } from '../../contracts/employee.ts';
import { my } from '../../contracts/my.ts';
import { Func } from '../util/Func.ts';
import { takePicture } from '../../base/plugins/camera.ts';
import { getFile } from '../../base/util/localFile.ts';
import { unMask, mask } from '../../D/fun/dialogs/masks.ts';
import { alertText } from '../startup/ui.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { mergeUserRecord, starCount, telHref } from './rules.ts';
import type { MyMainCtrl } from './Main.ts';

type Data = Component & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };

export const UPLOAD_FAILED = '上传图片失败,请重试';

export class MyInfo extends Container {
  /**
   * Both templates start with empty data and are filled by load. The names in childrenCls are the
   * classes that onDetailsTap receives as cls, so a new tappable element in the details needs an
   * entry here and a branch there.
   */
  static override config: Config = {
    controller: 'my.InfoCtrl',
    cls: 'my-info',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '个人信息', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'edit', text: '编辑', ui: 'plain' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tc', itemId: 'avatar', tpl: 'my.userInfo', data: {}, tapDelay: 500 },
          { xtype: 'tapContainer', itemId: 'details', tpl: 'my.details', data: {}, childrenCls: ['tel', 'btn-tel', 'btn-urgent'] },
        ],
      },
    ],
  };
}
define('MZOR.view.My.Info', MyInfo, { xtype: 'myInfo' });

/** `myAddIconAct`: the avatar's choices. */
export class MyAddIconAct extends WeChatAction {
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'album', text: '从相册选择' },
      { xtype: 'button', itemId: 'view', text: '查看头像' },
    ],
  };
}
define('MZOR.view.My.AddIconAct', MyAddIconAct, { xtype: 'myAddIconAct' });

/** The stored record of the logged-in user (never the view flags the page draws with). */
const stored = (): Record<string, unknown> => (_.userInfo ?? {}) as Record<string, unknown>;

export class MyInfoViewCtrl extends BaseCtrl<MyInfo> {
  static override control: ControlMap = {
    '#avatar': { tap: 'showSheet' },
    '#details': { tap: 'onDetailsTap' },
    '#edit': { tap: 'edit' },
  };

  /**
   * Used twice in upload: its busy flag turns away a second picture early, and the call itself
   * runs under it.
   */
  readonly uploading = guard();

  override onInit(): void {
    this.load(true);
  }

  private part(id: string): Data {
    return this.view.down<Data>(`#${id}`)!;
  }

  /** Reads the file: the record is merged into the stored one, and drawn with the owner's flags. */
  load(withAvatar: boolean): void {
    // The stored record receives the server's file merged into the old one, while the page draws a
    // separate copy with myself, hr_auth and stars added. Keeping the two apart stops those
    // display values from being saved with the user.
    void call(employee.person, { emp_id: String(stored().emp_id ?? '') }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      const vo = r.answer.vo as PersonFile;
      Func.setUserInfo(mergeUserRecord(stored(), vo) as never);
      const shown = { ...vo, myself: true, hr_auth: true, stars: starCount(vo.star_level) };
      // The first load fills both blocks. After an edit only the details are redrawn, and the
      // avatar block keeps the data it has.
      if (withAvatar) this.part('avatar').setData(shown);
      this.part('details').setData(shown);
    });
  }

  showSheet(): void {
    // The sheet brings only its buttons; their actions are attached here for each new sheet. Both
    // hide the sheet before they start, so it does not lie over the picker or the gallery.
    const sheet = _.add<Container>('myAddIconAct');
    sheet.down<Component>('#album')?.on('tap', () => {
      sheet.hide();
      this.pickAvatar();
    });
    sheet.down<Component>('#view')?.on('tap', () => {
      sheet.hide();
      this.viewAvatar();
    });
  }

  /**
   * The gallery needs the picture's real size, which is known only after loading, so it opens from
   * onload. Without a stored picture the tap does nothing.
   */
  viewAvatar(): void {
    const src = String(stored().photo_url ?? '');
    if (!src) return;
    const img = new Image();
    img.onload = () => _.showGallery?.([{ src, w: img.naturalWidth, h: img.naturalHeight }], 0);
    img.src = src;
  }

  pickAvatar(): void {
    // Width and quality come from the app's picker settings when there are any, otherwise from
    // these defaults.
    const s = _.imagePicker ?? { width: 1440, quality: 90 };
    takePicture(
      { fromLibrary: true, width: s.width, quality: s.quality, allowEdit: true },
      (path) => void this.upload(path),
      (e) => _.log?.(`Error: ${String(e)}`),
    );
  }

  /**
   * Runs in a fixed order: read the file, send it, update the stored record, then refresh the
   * places that show the avatar. A failure in reading or sending ends with the same message and
   * leaves the record untouched.
   */
  async upload(path: string): Promise<void> {
    if (this.uploading.busy) return;
    // A read failure resolves to null instead of rejecting, so the single check below handles it.
    // The mask goes up only after that check, and the early return therefore has no mask to
    // remove.
    const file = await new Promise<File | null>((resolve) => getFile(path, resolve, () => resolve(null)));
    if (!file) return alertText(UPLOAD_FAILED, undefined, '消息');
    mask('上传头像中');
    const r = await call(my.avatar, {}, { files: [file], guard: this.uploading, quiet: true });
    unMask();
    const data = r.ok ? r.answer.data : undefined;
    // Only an answer that names the stored picture counts.
    if (!data || typeof data.photo_url !== 'string' || !data.photo_url) return alertText(UPLOAD_FAILED, undefined, '消息');
    // The answer calls the small picture photo_mini_url, the record photo_url_mini. If the server
    // names no small one, the full picture fills both: an answer with only photo_url 'a.jpg'
    // stores 'a.jpg' twice.
    const record = { ...stored(), photo_url: data.photo_url, photo_url_mini: data.photo_mini_url || data.photo_url };
    Func.setUserInfo(record as never);
    // The user may have left the page during the upload. The record above and the personal tab
    // below are updated regardless; only this page's own block needs the check.
    if (!this.view.isDestroyed) {
      const avatar = this.part('avatar');
      // Spreads the data already drawn so that the rest of the block survives, and replaces just
      // the picture.
      avatar.setData({ ...(avatar.getData() ?? {}), photo_url_mini: data.photo_url });
    }
    myTab()?.setAvatar(data.photo_url);
  }

  /**
   * The arguments are the matched class and its element. A phone number is read from the element's
   * own text, and when telHref makes no link of it, nothing is opened.
   */
  onDetailsTap(_c: Component, cls: string, el: Element): void {
    if (cls === 'tel') {
      const href = telHref(el.textContent);
      if (href) _.open?.(href, '_system', { random: false, count: false });
    } else if (cls === 'btn-tel') {
      // The push sits in the callback of _.require, so the settings screen is created only after
      // its classes have been requested and delivered.
      _.require('MZOR.setting.*', () => _.push('settingBindMobile'));
    } else if (cls === 'btn-urgent') {
      _.push('myInfoEditUrgentPhone', {
        viewModel: {
          // Puts the confirmed number straight into the details without another request. It runs
          // after the phone screen has closed, by which time this page may be gone too.
          callback: (number: string) => {
            if (this.view.isDestroyed) return;
            const details = this.part('details');
            details.setData({ ...(details.getData() ?? {}), urgent_phone: number });
          },
        },
      });
    }
  }

  edit(): void {
    // The editor calls onSaved after a successful save; the fresh load then updates both the
    // stored record and the details.
    _.push('myInfoEdit', { viewModel: { onSaved: () => !this.view.isDestroyed && this.load(false) } });
  }
}
define('MZOR.my.InfoCtrl', MyInfoViewCtrl);

/** The personal tab's screen controller, when the tab has been built. */
function myTab(): MyMainCtrl | null {
  // The controller is known here only by its type, which does not exist at run time, so the
  // presence of setAvatar is tested before the cast is relied on. Callers get null when the tab is
  // absent.
  const ctrl = ComponentQuery.first<Component>('myMain')?.getController();
  return ctrl && typeof (ctrl as unknown as MyMainCtrl).setAvatar === 'function' ? (ctrl as unknown as MyMainCtrl) : null;
}
