/**
 * The entries features offer one another, by application controller: the one way to call into
 * another feature. Each entry is typed here (a feature adds its own by declaration merging), so a
 * caller needs no cast, and a feature still in its shell says so instead of ending in silence.
 */
import { getCtrl, UNSUPPORTED_FEATURE, withCtrl } from '../D/fun/nav/features.ts';
import { getApplication } from '../framework/app/Application.ts';
import { hasLaterEntry } from './startup/features.ts';
import { logLine } from '../base/util/logging.ts';
import { tellUser } from '../D/fun/nav/user.ts';
import { ShellCtrl } from './startup/declaration.ts';

export interface FeatureEntries {
  WikiCtrl: {
    routeDetails(cid?: unknown): void;
    detailsForSid(sid: unknown): void;
    detailsForBarcode(barcode: unknown): void;
    category(id: string, name?: string): void;
  };
  NewsCtrl: { showAddPanel(): void };
  ExamCtrl: { startExam(): void; routeMain(): void; routeDetails(id?: unknown): void };
  DeclareCtrl: { routeMain(): void; routeDetails(id: unknown): void };
  IdeaCtrl: {
    routeMain(mode?: unknown, params?: { emp_id?: unknown } | null): boolean;
    showAddPanel(share?: { title?: unknown; photo_url?: unknown; type?: unknown; record_id?: unknown } | null): void;
    ideaDepart(departId: unknown, departName: unknown): void;
    ideaList(empId: unknown, empName: unknown): unknown;
  };
  WeiboCtrl: {
    routeMain(): void;
    weiboList(empId: unknown, empName: unknown): void;
    open(viewModel: Record<string, unknown>): void;
    showAddAct(share?: { title?: unknown; photo_url?: unknown; type?: unknown; record_id?: unknown } | null): void;
  };
  'work.HonorCtrl': { empInfo(empId: unknown): void };
  LogCtrl: { logType(type: string): void; _showPersonLogList(emp: unknown): void; addLog(type?: unknown): void; manageMyLog(): void };
  BlogCtrl: { add(): void; empList(empId: unknown): void };
  YuluCtrl: {
    routeMain(options?: unknown): void;
    main(type: string, options?: unknown): boolean;
    addImageFromLib(share?: { title?: unknown; photo_url?: unknown; type?: unknown; record_id?: unknown } | null): void;
    videoText(): void;
    startLive(user?: unknown): void;
  };
  LiveCtrl: { watchLiveByEmpNo(empNo: unknown): void };
  InspectCtrl: { add(): void; manage(): void };
  'My.MainCtrl': { album(): void; healthList(): void };
  'Health.HealthListCtrl': { showBmi(): void; showMedical(): void; showCheckUp(): void };
  BookCtrl: { post(): void; routeMain(): void; routeDetails(id: unknown): void };
}

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

/**
 * Calls `method` of the application controller listed as `ctrlName`. Gives false when it has no such
 * entry: a shell tells the user, a feature without that entry opens nothing (logged). A feature
 * whose controller is still to load answers from its table, and the entry runs once it has loaded.
 */
export function callEntry<K extends keyof FeatureEntries, M extends keyof FeatureEntries[K] & string>(
  ctrlName: K,
  method: M,
  ...args: ArgsOf<FeatureEntries[K][M]>
): boolean {
  if (!getCtrl(ctrlName) && getApplication()?.isLaterController(ctrlName)) {
    if (!hasLaterEntry(ctrlName, method)) {
      logLine(`${ctrlName}.${method}: 没有入口`);
      return false;
    }
    withCtrl(ctrlName, (ctrl) => {
      (ctrl as unknown as Record<string, (...a: unknown[]) => unknown>)[method](...args);
    });
    return true;
  }
  const ctrl = getCtrl(ctrlName);
  const fn = ctrl ? (ctrl as unknown as Record<string, unknown>)[method] : undefined;
  if (ctrl && typeof fn === 'function') {
    (fn as (...a: unknown[]) => unknown).apply(ctrl, args);
    return true;
  }
  logLine(`${ctrlName}.${method}: 没有入口`);
  if (!ctrl || ctrl instanceof ShellCtrl) tellUser(UNSUPPORTED_FEATURE);
  return false;
}
