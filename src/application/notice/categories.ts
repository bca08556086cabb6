/**
 * The message categories: the icon of each preview row, the content template of each message,
 * the header button of a category's list and what a tapped message opens. The home ticker (by type
 * and record id alone) and a tapped push (by hash route) have tables of their own, since neither
 * carries the message's content.
 */
import { openScreen } from '../openScreen.ts';
import { _ } from '../../base/underscore.ts';
import { codes, type DictEntry } from '../../base/config/codes.ts';
import { getApplication } from '../../framework/app/Application.ts';
import type { Controller } from '../../framework/app/Controller.ts';
import { logLine } from '../../base/util/logging.ts';
import { call } from '../../D/fun/call.ts';
import { weibo } from '../../contracts/weibo.ts';

/** A message's parsed `content_json`. */
export type NoticeContent = Record<string, unknown>;

/** The chat box with dots: categories without an icon of their own. */
export const DEFAULT_ICON = 'iconfont icon-msg-chat';

/** Icon classes by category key. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  inspect: 'iconfont icon-location',
  hr: 'iconfont icon-msg-calendar',
  complaint: 'iconfont icon-msg-list',
  advice: 'iconfont icon-msg-mail',
  log: 'iconfont icon-edit',
  yulu: 'iconfont icon-msg-heart',
  tongz: DEFAULT_ICON,
  birthday: 'iconfont icon-wine',
  weibo: 'iconfont icon-msg-cube',
  news: 'iconfont icon-msg-news',
  report: 'iconfont icon-msg-pie',
  idea: 'iconfont icon-msg-chats',
  classroom: 'iconfont icon-ppt',
  culture: 'iconfont icon-msg-bulb',
  vote: 'iconfont icon-msg-check',
  help: 'iconfont icon-msg-help',
  wiki: 'iconfont icon-book',
  declare: 'iconfont icon-msg-windows',
  discuss: 'iconfont icon-msg-bubble',
  consult: 'iconfont icon-msg-chats',
  bible: 'iconfont icon-msg-book',
  book: 'iconfont icon-book_fill',
  exam: 'iconfont icon-msg-cap',
  live: 'iconfont icon-tv-light',
  blog: 'iconfont icon-pic',
};

/** Categories whose header button opens nothing: their features have no main screen. */
export const NO_MAIN_SCREEN: ReadonlySet<string> = new Set(['hr', 'help', 'discuss', 'consult', 'chat', 'bible']);

/** Content fields that carry the record id, first non-empty wins. */
export const RECORD_ID_FIELDS = ['record_id', 'id', 'propose_id', 'log_id', 'notify_id', 'cid', 'vacation_id'] as const;

const table = codes.message.category as Readonly<Record<string, DictEntry>>;

/** The key of a category code ("59-5" → "log"), or the empty text outside the table. */
export function categoryKey(code: unknown): string {
  for (const [key, entry] of Object.entries(table)) if (entry.value === code) return key;
  return '';
}

export function categoryIcon(code: unknown): string {
  return CATEGORY_ICONS[categoryKey(code)] ?? DEFAULT_ICON;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The record a message speaks of. */
export function recordIdOf(content: NoticeContent): unknown {
  for (const f of RECORD_ID_FIELDS) if (filled(content[f])) return content[f];
  return '';
}

/** The template key of a message, or '' for an empty body. */
export function templateKeyOf(code: unknown, content: NoticeContent): string {
  const key = categoryKey(code);
  if (!key) return '';
  const type = String(content.type ?? '');
  switch (code) {
    case '59-3':
      return String(content.content_type) === '1' ? 'message.complaint1' : 'message.complaint0';
    case '59-4':
      return String(content.content_type) === '1' ? 'message.advice1' : 'message.advice0';
    case '59-6':
      return { '2': 'message.yulu2', '3': 'message.yulu3', '4': 'message.yulu4' }[type] ?? 'message.yulu';
    case '59-9':
      return (
        { '1': 'message.weibo', '2': 'message.weiboComment', '3': 'message.weiboReply', '4': 'message.weiboForScan', '5': 'message.weiboZan', '0': 'message.weiboStar' }[type] ??
        ''
      );
    default:
      return `message.${key}`;
  }
}

/** The header button of a category's message list: its text, and whether the tap opens anything. */
export function headerButton(code: unknown): { text: string; key: string; opens: boolean } | null {
  const key = categoryKey(code);
  const entry = key ? table[key] : undefined;
  if (!entry || entry.notShowOnTop) return null;
  return { text: entry.text, key, opens: !NO_MAIN_SCREEN.has(key) };
}

type Entry = (...args: unknown[]) => unknown;

function ctrlMethod(name: string, method: string): Entry | undefined {
  const ctrl = getApplication()?.getController(name) as (Controller & Record<string, unknown>) | undefined;
  const fn = ctrl?.[method];
  return typeof fn === 'function' ? (fn as Entry).bind(ctrl) : undefined;
}

/** "59-1": the inspection rounds of that day, with the day shown on the bar. */
function openInspect(content: NoticeContent): void {
  const date = String(content.date ?? '');
  openScreen('inspect', 'inspectMain', { viewModel: { startDate: date, finish_flag: '00' } }, (screen) => {
    if (typeof screen.down !== 'function') return;
    const bar = screen.down('#topToolbar') as { add?: (c: unknown) => unknown } | null;
    const parts = date.split('-');
    bar?.add?.({ xtype: 'label', itemId: 'dateLabel', html: `${parts[1] ?? ''}-${parts[2] ?? ''}`, bottom: 12, right: 15 });
    (screen.down('#chartBtn') as { hide?: () => void } | null)?.hide?.();
  });
}

/** "59-9": the post's comments, unless it only tells of a new follower. */
function openWeibo(content: NoticeContent, id: unknown): void {
  if (String(content.type) === '0') return;
  const show = ctrlMethod('WeiboCtrl', 'showComments');
  void call(weibo.single, { record_id: String(id) }).then((r) => {
    if (!r.ok) return;
    if (show) show(r.answer.data);
    else _.gotoDetails('weibo', id);
  });
}

/**
 * Opens what a message speaks of: by its own category, with the record id its content carries.
 * A category the application cannot open logs it; a code outside the table opens nothing.
 */
export function routeMessage(content: NoticeContent, code: unknown): void {
  const key = categoryKey(code);
  if (!key) return;
  const id = recordIdOf(content);
  switch (code) {
    case '59-1':
      openInspect(content);
      return;
    case '59-14':
      _.gotoMain('vote');
      return;
    case '59-9':
      openWeibo(content, id);
      return;
    case '59-11': {
      const search = ctrlMethod('ReportCtrl', 'reportSearch');
      if (search) search(content.Report_start, content.Report_start, '', '', content.tableId, content.title, '');
      else logLine(`${key}没有实现详情跳转`);
      return;
    }
    case '59-30': {
      const watch = ctrlMethod('LiveCtrl', 'watchLiveByEmpNo');
      if (watch) watch(content.emp_no);
      else logLine(`${key}没有实现详情跳转`);
      return;
    }
    case '59-29': {
      const start = ctrlMethod('ExamCtrl', 'startExam');
      if (start) start();
      else logLine(`${key}没有实现详情跳转`);
      return;
    }
    case '59-7':
      if (filled(content.redirect_url)) _.open(String(content.redirect_url));
      else ctrlMethod('TongzCtrl', 'routeDetails')?.(id);
      return;
    default: {
      const name = `${key.charAt(0).toUpperCase()}${key.slice(1).toLowerCase()}Ctrl`;
      const details = ctrlMethod(name, 'routeDetails');
      if (details) details(id);
      else logLine(`${key}没有实现详情跳转`);
    }
  }
}
