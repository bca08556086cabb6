/**
 * The feature controllers that are not in the first load: by feature folder, each listed
 * controller's own route patterns and the entries other features call on it. Start-up connects
 * these routes and answers `callEntry` from this table; the controller's module
 * (`<folder>/controller.ts`, all of them in one chunk) loads on first use, or once the first
 * screen has been painted and the page is idle. `features.test.ts` holds it to the controllers.
 *
 * The routes every controller inherits from `BaseCtrl` ("user/:emp_id") are answered by `BaseCtrl`
 * itself, which is listed before them and in the first load, so they are not repeated here.
 */
interface LaterController {
  routes: readonly string[];
  /** Entries called by name from other features (`callEntry`, `gotoMain`, `gotoDetails`). */
  entries: readonly string[];
}
type Table = Record<string, Record<string, LaterController>>;

/** Folders whose controllers start-up imports: the first screens after a login need them at once. */
export const EAGER_FEATURES = ['notice', 'contacts', 'my'] as const;

const MAIN = 'routeMain';
const DETAILS = 'routeDetails';

export const LATER_FEATURES = {
  activity: { ActivityCtrl: { routes: ['activity/:emp_id'], entries: [DETAILS] } },
  advice: { AdviceCtrl: { routes: ['advice', 'adviceDetails/:id'], entries: [MAIN, DETAILS] } },
  album: { 'Album.ListCtrl': { routes: [], entries: [] }, 'Album.PhotoCtrl': { routes: [], entries: [] } },
  attendance: { AttendanceCtrl: { routes: ['attendance'], entries: [MAIN] } },
  blog: { BlogCtrl: { routes: ['blog', 'blog/add', 'blogDetails/:id'], entries: [MAIN, DETAILS, 'add', 'empList'] } },
  book: { BookCtrl: { routes: ['book', 'post', 'bookDetails/:id'], entries: [MAIN, DETAILS, 'post'] } },
  classroom: { ClassroomCtrl: { routes: ['classroom', 'classroomDetails/:id'], entries: [MAIN, DETAILS] } },
  complaint: { ComplaintCtrl: { routes: ['complaint', 'complaintDetails/:id'], entries: [MAIN, DETAILS] } },
  crmStar: { CrmStarCtrl: { routes: ['crmStar', 'crmStarDetails/:id'], entries: [MAIN, DETAILS] } },
  culture: { CultureCtrl: { routes: ['culture', 'cultureDetails/:id'], entries: [MAIN, DETAILS] } },
  declare: { DeclareCtrl: { routes: ['declare', 'declareDetails/:id'], entries: [MAIN, DETAILS] } },
  depart: { DepartCtrl: { routes: ['depart', 'departDetails/:depart_id'], entries: [MAIN, DETAILS] } },
  exam: { ExamCtrl: { routes: ['exam', 'examDetails/:id'], entries: [MAIN, DETAILS, 'startExam'] } },
  health: { 'Health.HealthListCtrl': { routes: [], entries: ['showBmi', 'showMedical', 'showCheckUp'] } },
  help: { HelpCtrl: { routes: ['helpDetails/:id'], entries: [MAIN, DETAILS] } },
  idea: {
    IdeaCtrl: { routes: ['idea', 'ideaDetails/:id'], entries: [MAIN, DETAILS, 'showAddPanel', 'ideaDepart', 'ideaList'] },
    'Idea.CommentsCtrl': { routes: [], entries: [] },
  },
  inspect: { InspectCtrl: { routes: ['inspect', 'inspectDetails/:id'], entries: [MAIN, DETAILS, 'add', 'manage'] } },
  learningPark: { LearningParkCtrl: { routes: [], entries: [MAIN, DETAILS] } },
  log: {
    LogCtrl: {
      routes: ['log', 'myLog', 'addLog/:type', 'logList/:emp_id', 'logDetails/:id', 'logType/:type'],
      entries: [MAIN, DETAILS, 'logType', '_showPersonLogList', 'addLog', 'manageMyLog'],
    },
  },
  meRecords: { 'work.HonorCtrl': { routes: [], entries: ['empInfo'] } },
  news: {
    NewsCtrl: { routes: ['news', 'newsCate/:cate', 'newsDetails/:id'], entries: [MAIN, DETAILS] },
    'News.CommentsCtrl': { routes: [], entries: [] },
    'News.ReplyCtrl': { routes: [], entries: [] },
  },
  report: {
    ReportCtrl: { routes: ['report'], entries: [MAIN] },
    'Work.WorkReportCtrl': { routes: [], entries: [] },
    'Work.WorkCtrl': { routes: [], entries: [] },
  },
  salary: { SalaryCtrl: { routes: ['salary', 'salaryDetails/:id'], entries: [MAIN, DETAILS] } },
  tongz: { TongzCtrl: { routes: ['tongz', 'tougzDetails/:id'], entries: [MAIN, DETAILS] } },
  vote: { VoteCtrl: { routes: ['vote', 'voteDetails/:id'], entries: [MAIN, DETAILS] } },
  weibo: {
    WeiboCtrl: { routes: ['weibo', 'weibo/add', 'weiboDetails/:id'], entries: [MAIN, DETAILS, 'weiboList', 'open', 'showAddAct'] },
  },
  wiki: {
    WikiCtrl: {
      routes: ['wiki', 'wikiDetails/:id', 'wiki/entry/:id', 'wiki/barcode/:barcode', 'wiki/sid/:id', 'wiki/category/:id'],
      entries: [MAIN, DETAILS, 'detailsForSid', 'detailsForBarcode', 'category'],
    },
  },
  yulu: {
    YuluCtrl: { routes: ['yulu', 'yuluDetails/:id'], entries: [MAIN, DETAILS, 'main', 'addImageFromLib', 'videoText', 'startLive'] },
    LiveCtrl: { routes: [], entries: ['watchLiveByEmpNo'] },
  },
} as const satisfies Table;

/** Listed controller name → its own routes and entries. */
export const LATER_CONTROLLERS: ReadonlyMap<string, LaterController> = new Map(
  Object.values(LATER_FEATURES as Table).flatMap((ctrls) => Object.entries(ctrls)),
);

/** Route patterns by listed name, as the application takes them. */
export const LATER_ROUTES: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  [...LATER_CONTROLLERS].map(([name, c]) => [name, c.routes]),
);

/** Whether the table gives `name` the entry `method`. */
export function hasLaterEntry(name: string, method: string): boolean {
  return !!LATER_CONTROLLERS.get(name)?.entries.includes(method);
}
