/**
 * `liveBottomBtn`: a running live stream's button, showing the host's picture. A tap (one per
 * 5000 ms) watches that stream in the native live player, for users who may watch live streams.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { hasRight } from '../util/authMap.ts';
import { showToast } from '../startup/ui.ts';

export const LIVE_TAP_GAP_MS = 5000;

export class LiveBottomBtn extends Component {
  static override config: Config = { cls: 'live-bottom__btn' };
  private lastTap = -Infinity;

  protected override initialize(): void {
    super.initialize();
    this.dom.add(this.element, gestureType('tap'), () => this.onTap());
  }

  override updateData(): void {
    const d = (this.getData() ?? {}) as { photo_url?: string };
    this.element.replaceChildren();
    const img = document.createElement('img');
    img.alt = '';
    if (d.photo_url) img.src = String(d.photo_url);
    this.element.appendChild(img);
  }

  private onTap(now = Date.now()): void {
    if (now - this.lastTap < LIVE_TAP_GAP_MS) return;
    this.lastTap = now;
    if (!hasRight(_.authMap, 'live_watch_flag')) {
      showToast('暂无权限');
      return;
    }
    const me = _.userInfo ?? {};
    const host = (this.getData() ?? {}) as { emp_no?: string };
    window.VXPlugins?.Live.watchLive({
      emp_no: String(me.emp_no ?? ''),
      emp_id: String(me.emp_id ?? ''),
      emp_name: String(me.emp_name ?? ''),
      target_emp_no: String(host.emp_no ?? ''),
    });
  }
}

define('MZOR.view.LiveBottomBtn', LiveBottomBtn, { xtype: 'liveBottomBtn' });
