/**
 * `sharePanel`: the share sheet. The caller's payload is the view model; the sheet shows the
 * targets the user's rights, the record's feature and the caller allow, and hides before it acts.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ActionSheet } from '../../framework/widgets/overlay/ActionSheet.ts';
import { _ } from '../../base/underscore.ts';
import { loadCtrl } from '../../D/fun/nav/features.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { copyText } from '../../base/plugins/clipboard.ts';
import { log } from '../../base/util/logging.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/nav/bars.ts';
import { completePayload, shareSource, targetFlags, type ShareFlags, type SharePayload } from './payload.ts';

export const COPIED = '复制成功';
export const COPY_FAILED = '复制失败，请长按链接手动复制';
export const SHARE_FAILED = '分享失败';

export class SharePanel extends ActionSheet {
  /**
   * The `shareBtn` item starts with null data and is filled by the controller's `onInit`. Its
   * itemId is also what the controller's tap binding selects, so the string must stay the same in
   * all three places.
   */
  static override config: Config = {
    controller: 'share.sharePanelCtrl',
    cls: 'share-panel',
    items: [
      { xtype: 'tapContainer', itemId: 'shareBtn', tpl: 'shareTable', data: null, childrenCls: ['share-quan', 'share-weixin', 'share-vx-essay', 'share-vx-idea', 'share-vx-weibo', 'share-copy', 'share-browser'] },
      { xtype: 'cancel', itemId: 'add_cancel', text: '取消' },
    ],
  };
}
define('MZOR.share.SharePanel', SharePanel, { xtype: 'sharePanel' });

interface WechatPlugin {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { WEBPAGE: number };
  share(options: unknown, ok: () => void, fail: (reason: unknown) => void): void;
}

/**
 * Maps the class of a tapped child to a method name of `SharePanelCtrl`. The keys repeat
 * `childrenCls` above, so a new target needs an entry in both lists, and renaming a method means
 * changing its string here, since the lookup is by name.
 */
const HANDLERS: Record<string, string> = {
  'share-quan': 'shareQuan',
  'share-weixin': 'shareWeChat',
  'share-vx-essay': 'shareEssay',
  'share-vx-idea': 'shareIdea',
  'share-vx-weibo': 'shareVxWeibo',
  'share-copy': 'copyTo',
  'share-browser': 'openInBrowser',
};

type Payload = ReturnType<typeof completePayload>;

export class SharePanelCtrl extends BaseCtrl<SharePanel, SharePayload> {
  static override control = { '#shareBtn': { tap: 'onTarget' } };

  payload!: Payload;
  flags!: ShareFlags;

  /**
   * Completes the payload before computing the flags, because `targetFlags` reads `from` and
   * `data` from it; the tap handlers later use the same `payload`. Without a view model an empty
   * object is completed, so content and picture take their defaults.
   */
  override onInit(): void {
    this.payload = completePayload(this.getViewModel() ?? {}, String(_.host ?? ''));
    this.flags = targetFlags(this.payload, (_.authMap ?? {}) as Record<string, unknown>, hasShell());
    const ideaName = (globalThis as { langs?: { idea?: { name?: string } } }).langs?.idea?.name ?? '';
    this.view.down<Component & { setData(d: unknown): void }>('#shareBtn')?.setData({ ...this.flags, ideaName });
  }

  /**
   * A class without an entry in `HANDLERS` does nothing. For example 'share-quan' gives
   * 'shareQuan', which ends in `wechat(true)`. The method is taken off the object by name, so
   * `call` has to give it back its `this`.
   */
  onTarget(_c: unknown, cls: string): void {
    const name = HANDLERS[cls];
    const fn = name ? (this as unknown as Record<string, () => void>)[name] : undefined;
    if (typeof fn === 'function') fn.call(this);
  }

  private hide(): void {
    if (!this.view.isDestroyed) this.view.hide();
  }

  private failed(reason: unknown): void {
    log(`分享失败: ${String(reason)}`);
    _.toast(SHARE_FAILED, { type: 'error' });
  }

  /**
   * Closes the sheet, then tries the global `Wechat` plugin and, without it,
   * `window.plugins.ShareWeb`. Success shows nothing here; a failure callback, or finding neither,
   * goes to `failed`, which logs the reason and shows a toast.
   */
  private wechat(toMoments: boolean): void {
    const p = this.payload;
    this.hide();
    const plugin = (globalThis as { Wechat?: WechatPlugin }).Wechat;
    if (plugin) {
      plugin.share(
        {
          message: { title: p.title, description: p.content, thumb: p.photo_url, messageExt: p.content, media: { type: plugin.Type.WEBPAGE, webpageUrl: p.html_url } },
          scene: toMoments ? plugin.Scene.TIMELINE : plugin.Scene.SESSION,
        },
        () => {},
        (reason) => this.failed(reason),
      );
      return;
    }
    const web = typeof window !== 'undefined' ? window.plugins?.ShareWeb : undefined;
    // Optional chaining turns a missing plugin and a missing method alike into undefined, so the
    // one check below covers both.
    const share = toMoments ? web?.shareUrlToWechat : web?.shareUrlToWechatSession;
    if (!share) {
      this.failed('no WeChat');
      return;
    }
    share(p.title, p.photo_url, p.content, String(p.html_url ?? ''), () => {}, (reason: unknown) => this.failed(reason));
  }

  shareQuan(): void {
    this.wechat(true);
  }

  shareWeChat(): void {
    this.wechat(false);
  }

  /**
   * `run` takes a controller already at hand or one that `loadCtrl` brings. A failed load, an
   * absent controller and a controller without `method` all end in the same toast.
   */
  private repost(ctrlName: string, method: string): void {
    this.hide();
    const source = shareSource(this.payload);
    const run = (c: unknown) => {
      const ctrl = c as Record<string, unknown> | undefined;
      const fn = ctrl?.[method];
      if (typeof fn === 'function') fn.call(ctrl, source);
      else _.toast('该功能暂未开放');
    };
    const ctrl = _.getCtrl(ctrlName);
    // A controller at hand is called at once, otherwise after the load. The second argument of
    // `then` handles only a rejected load, not an exception thrown inside `run`.
    if (ctrl) run(ctrl);
    else void loadCtrl(ctrlName).then(run, () => run(undefined));
  }

  shareEssay(): void {
    this.repost('YuluCtrl', 'addImageFromLib');
  }

  shareIdea(): void {
    this.repost('IdeaCtrl', 'showAddPanel');
  }

  shareVxWeibo(): void {
    this.repost('WeiboCtrl', 'showAddAct');
  }

  /**
   * A missing `html_url` becomes an empty string. The toast waits for the callback, because only
   * `ok` tells whether the copy succeeded.
   */
  copyTo(): void {
    const url = String(this.payload.html_url ?? '');
    this.hide();
    copyText(url, (ok) => {
      if (ok) _.toast(COPIED, { type: 'success' });
      else _.toast(COPY_FAILED, { type: 'error' });
    });
  }

  openInBrowser(): void {
    this.hide();
    _.open(String(this.payload.html_url ?? ''), '_system');
  }
}
define('MZOR.share.sharePanelCtrl', SharePanelCtrl);
