/**
 * `liveBottomBtn` (`MZOR.live.BottomBtn`): a running live stream's button: the host's picture in
 * a pulsing ring with the badge "直播中". A tap watches that stream through
 * `LiveCtrl.watchLiveByEmpNo` (right check, mask, the viewing recorded); the first tap acts at
 * once and further taps are ignored until 5000 ms have passed without one. Not in the first load:
 * `Func.showLiveNotice` loads it when there is a stream to show.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import { gestureType } from '../../framework/dom/gestureEvent.ts';
import { bufferFn } from '../../base/util/timing.ts';
import { callEntry } from '../entries.ts';
import './liveBottomBtn.css';

export const LIVE_TAP_GAP_MS = 5000;
export const LIVE_BADGE = '直播中';

export class LiveBottomBtn extends Component {
  static override config: Config = { cls: 'live-bottom__btn' };

  private readonly watch = bufferFn(() => {
    const host = (this.getData() ?? {}) as { emp_no?: string };
    callEntry('LiveCtrl', 'watchLiveByEmpNo', String(host.emp_no ?? ''));
  }, LIVE_TAP_GAP_MS);

  protected override initialize(): void {
    super.initialize();
    this.element.setAttribute('role', 'button');
    this.element.setAttribute('aria-label', LIVE_BADGE);
    this.dom.add(this.element, gestureType('tap'), () => this.watch());
  }

  override updateData(): void {
    const d = (this.getData() ?? {}) as { photo_url?: string };
    this.element.replaceChildren();
    const ring = document.createElement('span');
    ring.className = 'live-bottom__ring';
    const img = document.createElement('img');
    img.alt = '';
    if (d.photo_url) img.src = String(d.photo_url);
    const badge = document.createElement('span');
    badge.className = 'live-bottom__badge';
    badge.textContent = LIVE_BADGE;
    this.element.append(ring, img, badge);
  }
}

define('MZOR.live.BottomBtn', LiveBottomBtn, { xtype: 'liveBottomBtn' });
