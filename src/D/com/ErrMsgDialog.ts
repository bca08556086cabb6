/**
 * `MZOR.com.ErrMsgDialog` (`errMsgDialog`): the error dialog of `_.alert2`. It shows "提醒", the
 * message and, when there are details, "查看更多" that unfolds them once; "确定" hides it and
 * calls the view model's `callback`.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Panel } from '../../framework/widgets/basic/Panel.ts';
import type { TapContainer } from '../ux/tap/TapContainer.ts';
import '../ux/tap/TapContainer.ts';
import './ErrMsgDialog.css';
import '../../templates/dialogs/index.ts';

export interface ErrMsgModel {
  errMsg?: unknown;
  errMsgDetails?: unknown;
  callback?: (() => void) | null;
  showDetails?: boolean;
}


export const SAMPLE_ERR: ErrMsgModel = { errMsg: '网络异常', errMsgDetails: '404：sys.app.mem.null fail to connect' };

export class ErrMsgDialog extends Panel {
  static override config: Config = {
    cls: 'errMsg-dialog',
    centered: true,
    modal: true,
    maxHeight: 400,
    hidden: true,
    layout: 'vbox',
    items: [
      { xtype: 'component', html: '<div class="errMsg-dialog__title">提醒</div>' },
      { xtype: 'tapContainer', itemId: 'content', cls: 'errMsg-dialog__content', childrenCls: ['errMsg-dialog__more'], tpl: 'kit.errMsg', data: SAMPLE_ERR },
      { xtype: 'button', itemId: 'ok', ui: 'text', text: '确定' },
    ],
  };

  private model: ErrMsgModel = { ...SAMPLE_ERR };

  protected override initialize(): void {
    super.initialize();
    // The view model is a plain property of the component (set by `_.alert2` through `_.add`).
    const vm = (this as unknown as { viewModel?: ErrMsgModel }).viewModel;
    this.model = vm && typeof vm === 'object' ? vm : { ...SAMPLE_ERR };
    this.model.showDetails = false;
    const content = this.content();
    content.setData({ ...this.model });
    content.on('tap', (_c: TapContainer, cls: string) => {
      if (cls !== 'errMsg-dialog__more') return;
      this.model.showDetails = !this.model.showDetails;
      content.setData({ ...this.model });
    });
    this.down('#ok')?.on('tap', () => {
      this.hide();
      const cb = this.model.callback;
      if (typeof cb === 'function') cb();
    });
  }

  content(): TapContainer {
    return this.down<TapContainer>('#content')!;
  }
}

define('MZOR.com.ErrMsgDialog', ErrMsgDialog, { xtype: 'errMsgDialog' });
