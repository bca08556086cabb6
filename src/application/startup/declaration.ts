/**
 * The application's lists: the registry that routes, `_.getCtrl`, `_.gotoMain` and
 * `_.gotoDetails` draw on. A listed class that no feature has defined yet is registered here as
 * a shell, so the registry is complete from the first start: controllers with the routes their
 * features will answer, stores with their ids, plain models and views.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, getClass } from '../../framework/core/registry.ts';
import { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/data/proxy/LocalStorageProxy.ts';
import '../../framework/data/proxy/MemoryProxy.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { logLine } from '../../base/util/logging.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { LATER_CONTROLLERS } from './features.ts';

export const APP_NAME = 'MZOR';

export const MODELS = ['Depart', 'Notice', 'Log', 'LogOwner', 'LogSearchPro', 'DeptTree', 'report.Default1203002', 'report.Default1209001'];

export const STORES = [
  'activity.Comment', 'Draft', 'ChatPreviewList', 'WebStore', 'DeptTree', 'Inspect', 'chart.ComplaintActivityChartStore',
  'Report.DefaultNormalStore', 'chart.ShopCustomerChartStore', 'Report.Default1209001', 'Report.QueryCate',
  'Report.Default1214001', 'Yulu.Zan', 'Yulu.Comment', 'Health.HealthChartStore', 'News.List', 'Help',
  // Used by the message centre over the local tables Notice and Depart; no class of their own.
  'NoticeMsgStore', 'NoticeDepartStore',
];

export const VIEWS = [
  'App', 'NavPanel', 'UpdateVersionPop', 'Work.Panel', 'Report.Keliu', 'Report.Default', 'Report.Default1203001',
  'Report.Default1203002', 'Report.Default1203003', 'Report.Default1203004', 'Report.Default1209001', 'Report.Birthday',
  'Report.Select', 'Base.CommentList',
];

export const CONTROLLERS = [
  'Setting.DebugCtrl', 'BaseCtrl', 'MainCtrl', 'Log.MarkedCtrl', 'NoticeCtrl', 'Log.SomePersonListCtrl', 'LogCtrl', 'YuluCtrl',
  'ExamCtrl', 'WeiboCtrl', 'IdeaCtrl', 'Idea.CommentsCtrl', 'Work.WorkCtrl', 'Work.WorkReportCtrl', 'work.HonorCtrl', 'ReportCtrl',
  'AdviceCtrl', 'InspectCtrl', 'ComplaintCtrl', 'ContactsCtrl', 'DepartCtrl', 'WikiCtrl', 'DeclareCtrl', 'TongzCtrl', 'NewsCtrl',
  'News.ReplyCtrl', 'News.CommentsCtrl', 'BlogCtrl', 'My.MainCtrl', 'My.BirthdayListCtrl', 'My.StarCtrl', 'My.CarCtrl',
  'My.HouseCtrl', 'My.SkillCtrl', 'My.FamilyCtrl', 'My.StarLevelCtrl', 'My.InfoCtrl', 'Setting.MainCtrl',
  'Setting.SwitchMessageCtrl', 'Me.MainCtrl', 'Health.WeightCtrl', 'Health.HealthListCtrl', 'Health.MedicalCtrl',
  'Health.CheckUpCtrl', 'Album.ListCtrl', 'Album.PhotoCtrl', 'Chart.VXRecordChartCtrl', 'ActivityCtrl', 'ClassroomCtrl',
  'VoteCtrl', 'HelpCtrl', 'CultureCtrl', 'SalaryCtrl', 'AttendanceCtrl', 'CrmStarCtrl', 'BookCtrl', 'LiveCtrl',
  'LearningParkCtrl',
];

/** The details routes that features answer; the shells hold them until the features land. */
export const DETAILS_ROUTES: Record<string, string> = {
  LogCtrl: 'logDetails/:id',
  YuluCtrl: 'yuluDetails/:id',
  WeiboCtrl: 'weiboDetails/:id',
  NewsCtrl: 'newsDetails/:id',
  IdeaCtrl: 'ideaDetails/:id',
  VoteCtrl: 'voteDetails/:id',
  BlogCtrl: 'blogDetails/:id',
  DeclareCtrl: 'declareDetails/:id',
  AdviceCtrl: 'adviceDetails/:id',
  ComplaintCtrl: 'complaintDetails/:id',
  WikiCtrl: 'wikiDetails/:id',
  ClassroomCtrl: 'classroomDetails/:id',
  CultureCtrl: 'cultureDetails/:id',
  BookCtrl: 'bookDetails/:id',
  HelpCtrl: 'helpDetails/:id',
};

/** A listed controller whose feature is not in the client yet: its entries say so. */
export class ShellCtrl extends BaseCtrl {
  routeMain(): void {
    logLine(`routeMain: ${this.constructor.name}`);
    tellUser(UNSUPPORTED_FEATURE);
  }

  routeDetails(id?: unknown): void {
    logLine(`routeDetails: ${this.constructor.name} ${String(id ?? '')}`);
    tellUser(UNSUPPORTED_FEATURE);
  }
}

/** The message centre's shell: a category's message list is not there yet. */
export class NoticeShellCtrl extends ShellCtrl {
  _pushToDetails(code: string): void {
    this.routeDetails(code);
  }
}

/** The workbench's shell: opens the report site of the permission data in the mini-app container. */
export class WorkShellCtrl extends ShellCtrl {
  main(): void {
    const url = String(_.authData?.fine_report_url ?? '');
    if (url) _.openMiniApp(url);
    else tellUser(UNSUPPORTED_FEATURE);
  }
}

/** The upload queue until the posting features bring theirs: kept in local storage under "draft". */
export class DraftShellStore extends Store {
  static override config: Config = {
    storeId: 'Draft',
    fields: ['id', 'status'],
    proxy: { type: 'localstorage', id: 'draft' },
  };

  /** The queue's sender comes with the posting features; until then drafts stay queued. */
  upload(): void {}
}

const full = (kind: string, name: string) => `${APP_NAME}.${kind}.${name}`;

function shellController(name: string): void {
  const route = DETAILS_ROUTES[name];
  const base = name === 'NoticeCtrl' ? NoticeShellCtrl : name === 'Work.WorkCtrl' ? WorkShellCtrl : ShellCtrl;
  const cls = class extends base {
    static override config: Config = route ? { routes: { [route]: 'routeDetails' } } : {};
  };
  Object.defineProperty(cls, 'name', { value: name });
  define(full('controller', name), cls);
}

function shellStore(name: string): void {
  if (name === 'Draft') {
    define(full('store', name), DraftShellStore);
    return;
  }
  const cls = class extends Store {
    static override config: Config = { storeId: name };
  };
  define(full('store', name), cls);
}

/** Registers a shell for every listed class that is not defined yet (and whose feature does not load it later). */
export function registerShells(): void {
  for (const m of MODELS) if (!getClass(full('model', m))) define(full('model', m), class extends Model {});
  for (const v of VIEWS) if (!getClass(full('view', v))) define(full('view', v), class extends Container {});
  for (const s of STORES) if (!getClass(full('store', s))) shellStore(s);
  for (const c of CONTROLLERS) if (!getClass(full('controller', c)) && !LATER_CONTROLLERS.has(c)) shellController(c);
}
