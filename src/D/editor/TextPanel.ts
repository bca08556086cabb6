/**
 * `MZOR.com.BlockEditorTextPanel` (`blockEditorTextPanel`): a full-screen text box for one block
 * of an editor. "确定" hands the plain text back: for the block editor it adds a text block after
 * `selectIndex` ("add") or changes `selectRecord` ("edit"); otherwise `callback(text)` gets it.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { PopupPanel } from '../ux/popup/PopupPanel.ts';
import '../ux/nav/bars.ts';
import '../../framework/widgets/form/base.ts';
import '../../framework/widgets/form/TextArea.ts';
import '../comment/comment.css';
import type { Component } from '../../framework/component/Component.ts';

export interface TextPanelModel {
  type?: 'add' | 'edit';
  blockStore?: Store;
  /**
   * The new block goes one place after this index. Left out it counts as -1, so the block is
   * inserted at 0, the top.
   */
  selectIndex?: number;
  selectRecord?: Model;
  callback?: (text: string) => void;
}

interface Area extends Component {
  getValue(): unknown;
  setValue(v: unknown): unknown;
  focus(): unknown;
}

/**
 * 844 stands in where there is no window or its height is 0.
 */
const screenHeight = () => (typeof window !== 'undefined' ? window.innerHeight || 844 : 844);
export const FOCUS_DELAY_MS = 300;

export class BlockEditorTextPanel extends PopupPanel {
  static override config: Config = {
    cls: 'box-grey',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        title: '添加文字',
        items: [{ xtype: 'close' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'ok', text: '确定', cls: 'btn-right', ui: 'action' }],
      },
      { xtype: 'textareafield', itemId: 'text', placeHolder: '请填写', clearIcon: false, cls: 'd-comment-area' },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    const area = this.area();
    // Leaves 460 pixels for everything else on the screen, but never less than 120 for the text:
    // 844 gives 384, while 560 would give 100 and is raised to 120.
    area.setHeight(Math.max(120, screenHeight() - 460));
    const vm = this.model();
    // Only an edit starts with text; adding a block or using a callback opens an empty box.
    if (vm.type === 'edit' && vm.selectRecord) area.setValue(String(vm.selectRecord.get('text') ?? ''));
    this.later(() => area.focus(), FOCUS_DELAY_MS);
    this.down<Component>('#ok')!.on('tap', () => this.confirm());
  }

  private model(): TextPanelModel {
    // An opener that passes no view model gets an empty one, and confirming then just closes the
    // panel.
    return ((this as unknown as { getViewModel?: () => unknown }).getViewModel?.() ?? {}) as TextPanelModel;
  }

  area(): Area {
    return this.down<Area>('#text')!;
  }

  /** The text as typed: plain text, escaped where it is drawn. */
  confirm(): void {
    // Text and model are read before the panel hides, so the steps after that need nothing from
    // it.
    const raw = this.area().getValue();
    const text = raw === null || raw === undefined ? '' : String(raw);
    const vm = this.model();
    this.hide();
    // A callback wins over the block fields: when one is given, neither the record nor the store
    // is touched.
    if (vm.callback) return vm.callback(text);
    if (vm.type === 'edit' && vm.selectRecord) vm.selectRecord.set('text', text);
    else if (vm.blockStore) vm.blockStore.insert((vm.selectIndex ?? -1) + 1, { text, cover_url: '', status: 'default' });
  }
}

define('MZOR.com.BlockEditorTextPanel', BlockEditorTextPanel, { xtype: 'blockEditorTextPanel' });
