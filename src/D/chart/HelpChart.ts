/**
 * `MZOR.view.Help.Chart` (`helpChart`): how to handle the statistics charts — pinch to zoom, then
 * swipe sideways. Opened with `_.add('helpChart')`; "关闭" hides it and hiding destroys it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { PopupPanel } from '../ux/popup/PopupPanel.ts';
import '../ux/nav/bars.ts';
import './chart.css';

export const HELP_TEXTS = { zoom: '两个手指放大或缩小图表', move: '放大后左右滑动移动图表', close: '关闭' } as const;
export const PINCH_PICTURE = 'resources/images/hand/pinchout.png';

export class HelpChart extends PopupPanel {
  static override config: Config = {
    cls: 'd-help-chart',
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'close', text: HELP_TEXTS.close }] },
      {
        xtype: 'component',
        flex: 1,
        cls: 'd-help-chart-body',
        html: `<p class="d-help-chart-line">${HELP_TEXTS.zoom}</p><img class="d-help-chart-pic" src="${PINCH_PICTURE}" alt=""><p class="d-help-chart-line">${HELP_TEXTS.move}</p>`,
      },
    ],
  };
}
define('MZOR.view.Help.Chart', HelpChart, { xtype: 'helpChart' });
