/**
 * `MZOR.view.Setting.Main` (`settingMain`): the settings screen, pushed from the personal tab.
 * One menu row per entry; the rows are handled by the application controller
 * `MZOR.controller.Setting.MainCtrl`. The test-live row is there only for the employees of the
 * build's test list.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/menus.ts';
import type { MenuEntry } from '../../D/ux/list/menus.ts';
import { addTemplates } from '../../templates/index.ts';
import group from '../../templates/setting/_root.hbs';
import qrUrl from '../../resources/images/download_qr.svg?url';
import './setting.css';
import '../../D/styles/kit.css';
import '../util/icons.css';

// Runs when the module is imported, so the template group is registered before a `SettingMain`
// with `tpl: 'setting.foot'` is created.
addTemplates(group, 'setting/_root.hbs');

/**
 * The fallback keeps the module loadable where `import.meta.env` does not exist; the test list is
 * then empty.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Employee numbers that see "测试直播" (a build setting, comma separated). */
export const testLiveList = (): string[] =>
  (env.VITE_LIVE_TEST_LIST ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/**
 * Builds the rows from its arguments and the build setting alone, without reading the user or the
 * screen. The labels are for display; a row is identified by its `itemId`, so renaming one breaks
 * whatever handles that row.
 */
export function settingRows(empNo: string | undefined, version: string): MenuEntry[] {
  const rows: MenuEntry[] = [
    { name: '通知设置', itemId: 'messageNotification', icon: 'iconfont icon-bell', arrow: true },
    { name: '手机绑定', itemId: 'tel', icon: 'iconfont icon-mobile', arrow: true },
    { name: '修改密码', itemId: 'changePwd', icon: 'iconfont icon-lock', arrow: true },
    { name: '常见帮助', itemId: 'help', icon: 'iconfont icon-help', arrow: true },
    { name: '意见反馈', itemId: 'suggestion', icon: 'iconfont icon-feedback', arrow: true },
    { name: '更新权限', itemId: 'updateAuth', icon: 'iconfont icon-refresh', arrow: true },
    { name: `版本更新(${version})`, itemId: 'updateVersion', icon: 'iconfont icon-upgrade', arrow: true },
    { name: '隐私声明', itemId: 'privateStatement', icon: 'iconfont icon-shield', arrow: true },
    { name: '退出登录', itemId: 'logout', icon: 'iconfont icon-exit', arrow: false },
  ];
  // The match is on exact text after trimming: a setting of "000999, 000123" gives two entries,
  // and "000123" matches while "123" does not. Without an employee number the row is left out.
  // `unshift` puts it above the nine regular rows.
  if (empNo && testLiveList().includes(empNo)) rows.unshift({ name: '测试直播', itemId: 'testLive', icon: 'iconfont icon-live', arrow: true });
  return rows;
}

/**
 * The static config holds only the frame. `topMenu` and `foot` start without data because their
 * content depends on the user and the version.
 */
export class SettingMain extends Container {
  static override config: Config = {
    cls: 'setting-main',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '设置', items: [{ xtype: 'back', text: '我的' }] },
      {
        xtype: 'container',
        itemId: 'body',
        flex: 1,
        scrollable: 'vertical',
        items: [
          { xtype: 'menulist', itemId: 'topMenu', cls: 'setting-menu' },
          // Nothing shows it: the debug page behind it is out of reach.
          { xtype: 'menulist', itemId: 'debugMenu', hidden: true, data: [{ name: '调试', itemId: 'debug', icon: 'iconfont icon-bug', arrow: true }] },
          { xtype: 'component', itemId: 'foot', tpl: 'setting.foot' },
        ],
      },
    ],
  };

  /**
   * The base call comes first, as `down` can only find children that exist. Reading `_.userInfo`
   * here, not in the static config, means each new screen uses the employee known at that moment;
   * the config is evaluated once at import, possibly before a login.
   */
  protected override initialize(): void {
    super.initialize();
    this.down('#topMenu')?.setData(settingRows(_.userInfo?.emp_no as string | undefined, _.version));
    this.down('#foot')?.setData({ qr: qrUrl, version: _.version });
  }
}
define('MZOR.view.Setting.Main', SettingMain, { xtype: 'settingMain' });
