/**
 * The home tiles: the remote configuration's `homeTable` made ready for the template, and what a
 * tile does. A tile names a feature key (opened at its main screen) or one of the handlers here.
 */
import { _ } from '../../../base/underscore.ts';
import type { HomeTable, HomeTile } from '../../../base/config/remoteConfigDefaults.ts';
import { tileHtml } from '../../../base/config/remoteConfig.ts';
import { callNative } from '../../../base/plugins/bridge.ts';
import { inShell } from '../../../base/util/shell.ts';
import { gotoMain, UNSUPPORTED_FEATURE } from '../../../D/fun/nav/features.ts';
import { logLine } from '../../../base/util/logging.ts';
import { tellUser } from '../../../D/fun/nav/user.ts';
import { callEntry } from '../../entries.ts';
import { openScreen } from '../../openScreen.ts';
import { homeSettings } from './settings.ts';
import { MINI_APPS, openMiniApp } from '../../../resources/modules/open.ts';

export const NEEDS_APP = '请在手机应用中使用此功能';

export interface TileView {
  value: string;
  name: string;
  icon?: string;
  html?: string;
}
export interface CellView {
  tile?: TileView;
  stack?: TileView[];
}
export interface TableView {
  rows: { cells: CellView[] }[];
  bottom: TileView[];
}

const tileView = (t: HomeTile): TileView => ({ value: String(t.value ?? ''), name: String(t.name ?? ''), icon: t.icon, html: tileHtml(t) });
const drawn = (t: unknown): t is HomeTile => !!t && typeof t === 'object' && !!(t as HomeTile).value;

/** Tiles without a value and empty stacks are left out; a stacked tile shows its label only. */
export function tableView(table: HomeTable | undefined): TableView {
  const rows = Array.isArray(table?.top) ? table.top : [];
  return {
    rows: rows.filter(Array.isArray).map((row) => ({
      cells: (row as unknown[]).flatMap((cell): CellView[] => {
        if (Array.isArray(cell)) {
          const stack = cell.filter(drawn).map((t) => ({ value: String(t.value), name: String(t.name ?? '') }));
          return stack.length ? [{ stack }] : [];
        }
        return drawn(cell) ? [{ tile: tileView(cell) }] : [];
      }),
    })),
    bottom: (Array.isArray(table?.bottom) ? table.bottom : []).filter(drawn).map(tileView),
  };
}

function openSetting(url: string, options?: object): void {
  if (!url || !_.open(url, options)) tellUser(UNSUPPORTED_FEATURE);
}

/** A page of a deployment's own site; without the site the tile says so. */
function openSite(site: string, page: string, options?: object): void {
  if (!site) return tellUser(UNSUPPORTED_FEATURE);
  openSetting(`${site}${page}`, options);
}

function memberCard(): void {
  const id = homeSettings().memberCardMiniProgram;
  if (!inShell()) return tellUser(NEEDS_APP);
  if (!id) return tellUser(UNSUPPORTED_FEATURE);
  callNative(
    'Wechat',
    'openMiniProgram',
    [{ userName: id, path: 'pages/index/index?from=oa', miniprogramType: 0 }],
    (r) => logLine('memberCard', r),
    (e) => {
      logLine('memberCard', e);
      _.alert('error');
    },
  );
}

/** Today's duty roster: the duty mini-app in the web-component host. */
function duty(): void {
  openMiniApp(MINI_APPS.duty, {});
}

export const TILE_HANDLERS: Record<string, () => void> = {
  osk: () => openSetting(String((_.remoteConfig?.homeTable as HomeTable | undefined)?.oskUrl ?? '')),
  tv: () => openSite(homeSettings().wikiSite, '#/tv'),
  album: () => void callEntry('My.MainCtrl', 'album'),
  medical: () => openScreen('health', 'healthHealthList'),
  health: () => openScreen('health', 'healthHealthList'),
  equipment: () => openSite(homeSettings().equipmentHost, '/vx_equipment/user/toLogin.do', { hideShare: true }),
  wikiManual: () => void callEntry('WikiCtrl', 'category', '1.2'),
  book: () => void callEntry('BookCtrl', 'post'),
  memberCard,
  monthLog: () => void callEntry('LogCtrl', 'logType', '51-8-2'),
  duty,
};

/** Opens a tile by its value. */
export function openTile(value: string): void {
  if (!value) return;
  const handler = Object.hasOwn(TILE_HANDLERS, value) ? TILE_HANDLERS[value] : undefined;
  if (handler) handler();
  else gotoMain(value);
}
