/**
 * Search bars over list screens. Each fires `change(toolbar, text)` when its text field commits a
 * changed value (and `searchToolbar`/`searchToolbarWithBack` also on "搜索", with the current text).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Toolbar } from '../../../framework/widgets/basic/Toolbar.ts';
import type { TextField } from '../../../framework/widgets/form/Text.ts';
import type { Button } from '../../../framework/widgets/basic/Button.ts';
import { _ } from '../../../base/underscore.ts';
import '../../../framework/widgets/form/index.ts';
import '../../ux/nav/bars.ts';
import '../styles.ts';

export interface SearchToolbar {
  getPlaceHolder(): string;
}

const field = (): Config => ({ xtype: 'searchfield', flex: 1, itemId: 'searchText', cls: 'd-search-field' });

/** `MZOR.com.SearchToolbar` (`searchToolbar`): a text field and "搜索". */
export class SearchToolbar extends Toolbar {
  static override config: Config = {
    cls: 'd-searchToolbar',
    placeHolder: '请输入',
    items: [field(), { xtype: 'button', text: '搜索', itemId: 'searchGo', cls: 'd-search-go' }],
  };

  protected override initialize(): void {
    super.initialize();
    const input = this.textField();
    input?.setPlaceHolder(this.getPlaceHolder());
    input?.on('change', (_f: unknown, v: unknown) => this.fireEvent('change', this, String(v ?? '')));
    this.down<Button>('#searchGo')?.on('tap', () => this.fireEvent('change', this, this.getText()));
    this.on('painted', () => input?.focus(), this, { single: true });
  }

  updatePlaceHolder(v: string): void {
    this.textField()?.setPlaceHolder(v);
  }

  textField(): TextField | null {
    return this.down<TextField>('#searchText');
  }

  getText(): string {
    return String(this.textField()?.getValue() ?? '');
  }
}
define('MZOR.com.SearchToolbar', SearchToolbar, { xtype: 'searchToolbar' });

/** `MZOR.com.SearchToolbarWithCancel` (`searchToolbarWithCancel`): a text field and "取消", which pops the screen. */
export class SearchToolbarWithCancel extends SearchToolbar {
  static override config: Config = {
    docked: 'top',
    items: [field(), { xtype: 'button', text: '取消', itemId: 'searchCancel', cls: 'd-search-cancel' }],
  };

  protected override initialize(): void {
    super.initialize();
    this.down<Button>('#searchCancel')?.on('tap', () => _.pop());
  }
}
define('MZOR.com.SearchToolbarWithCancel', SearchToolbarWithCancel, { xtype: 'searchToolbarWithCancel' });

/** `MZOR.com.SearchToolbarWithBack` (`searchToolbarWithBack`): a back button, a text field and "搜索". */
export class SearchToolbarWithBack extends SearchToolbar {
  static override config: Config = {
    items: [{ xtype: 'back', text: '' }, field(), { xtype: 'button', text: '搜索', itemId: 'searchGo', cls: 'd-search-go' }],
  };
}
define('MZOR.com.SearchToolbarWithBack', SearchToolbarWithBack, { xtype: 'searchToolbarWithBack' });
