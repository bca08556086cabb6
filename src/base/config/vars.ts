/**
 * Option lists, text limits and filter-bar definitions. Most of the table is fixed when the client
 * loads; the bars built from the remote configuration (stores, business types, job titles) are
 * rebuilt at start by `initVarsByRemoteConfig`. Screens may change entries in place for the run.
 */
import { codes } from './codes.ts';
import { deployment } from './deployment.ts';
import { langs } from './langs.ts';
import {
  all,
  column,
  copyOptions,
  FILTER_CAPTION,
  option,
  type PickerOption,
  type RemoteOption,
  type SortBarColumn,
  type SortBarOption,
} from './sortBar.ts';
import { setVarsBuilder, vars } from './varsTable.ts';

/** What the option lists take from the remote configuration. */
export interface VarsRemoteConfig {
  business_type: readonly RemoteOption[];
  stores: readonly RemoteOption[];
  /** Job titles, highest first ("1"). */
  sortBar_titleAll: readonly RemoteOption[];
}

const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

function monthOptions(): PickerOption[] {
  return MONTHS.map((text, i) => ({ text, value: i + 1 }));
}

function yearOptions(year: number): PickerOption[] {
  const rows: PickerOption[] = [];
  for (let y = year - 3; y <= year + 2; y++) rows.push({ text: `${y}年`, value: y });
  return rows;
}

function screenHeight(): number {
  if (typeof window === 'undefined') return 0;
  return window.screen?.height || window.innerHeight || 0;
}

function starChoices(): SortBarOption[] {
  return [all('星级'), option('5星', '5'), option('4星', '4'), option('3星以下', '3')];
}

/** The parts of the table that depend on the remote configuration. */
function buildRemoteParts(remote: VarsRemoteConfig, sortBar: { area: SortBarOption[]; approval_status: SortBarOption[] }) {
  const business_type = [all('业态'), ...copyOptions(remote.business_type)];
  const stores = [all('门店'), ...copyOptions(remote.stores)];
  const job_title = [all('级别'), ...copyOptions(remote.sortBar_titleAll)];
  const declare = {
    sortBar: [
      column('区域', 'area_id', copyOptions(sortBar.area)),
      column('门店', 'comp_id', copyOptions(stores)),
      // Filled from the dictionary ("51-13") by the first application list that shows it.
      column('类型', 'vacation_type', []),
      column('状态', 'approval_status', copyOptions(sortBar.approval_status)),
    ],
    sortBarChaosong: [
      column('区域', 'area_id', copyOptions(sortBar.area)),
      column('门店', 'comp_id', copyOptions(stores), 280),
      column('类型', 'vacation_type', [], 480),
    ],
  };
  const advice = {
    sortBar: [
      column('部门', 'business_type', [all('部门'), ...copyOptions(remote.business_type)]),
      column('门店', 'comp_id', [all('门店'), ...copyOptions(remote.stores)]),
      column('星级', 'evaluate_star', starChoices()),
      column(
        '状态',
        'evaluate_deal_flag',
        [all('状态', 0), option('待回复', 2), option('有文字评价', 3)],
        '42vmin',
      ),
    ],
    sortBarForDepart: [
      column('星级', 'evaluate_star', starChoices()),
      column('状态', 'deal_flag', [all('状态', 0), option('待处理', 1), option('待回复', 2)]),
    ],
  };
  return { business_type, stores, job_title, declare, advice };
}

/**
 * Builds the whole table. `remote` is the configuration in force when the client loads (the
 * built-in defaults); the year lists and picker ranges are taken from `now`.
 */
export function createVars(remote: VarsRemoteConfig, now: Date = new Date()) {
  const year = now.getFullYear();
  const height = screenHeight();
  const approval = codes.declare.approval_status;
  const logType = codes.log.type;

  const area = [
    all('区域'),
    option(deployment.regionNames['22-1'], '22-1'),
    option(deployment.regionNames['22-2'], '22-2'),
  ];
  const approval_status = [
    all('状态'),
    option('审批中', approval.checking, { itemId: 'checking' }),
    option('审批完成', approval.achieve),
  ];
  const remoteParts = buildRemoteParts(remote, { area, approval_status });

  return {
    listEmptyText: '<div class="list-empty">暂无数据</div>',
    options: {
      select: {
        monthOnly: monthOptions(),
        month: [{ text: '全部', value: 0 }, ...monthOptions()] as PickerOption[],
        logReportMonth: MONTHS.map((text, i) => ({ text, value: String(i + 1).padStart(2, '0') })) as PickerOption[],
        year: yearOptions(year),
      },
    },
    comment: { length: 500, addPlaceHolder: '请填写,限制字数500' },
    culture: {},
    wiki: {},
    idea: { descr_length: 490 },
    report: { datePickerRange: { yearFrom: year - 10, yearTo: year + 2 } },
    book: { description_length: 60 },
    sortBar: {
      area,
      approval_status,
      business_type: remoteParts.business_type,
      stores: remoteParts.stores,
      job_title: remoteParts.job_title,
    },
    declare: remoteParts.declare,
    advice: remoteParts.advice,
    log: {
      reportSort: [
        // Job titles are numbered from the highest, so ascending lists the highest first.
        column('排序', 'order_type', [
          option('职位由高到低', 'ASC', { defaults: true }),
          option('职位由低到高', 'DESC'),
        ]),
        column(FILTER_CAPTION, 'emp_type'),
      ],
      selectSort: [option('级别排序', 'auth_weight', { chosen: true }), option('时间排序', 'date')],
      sortBar: [
        column('级别', 'job_title_id', [all('级别'), ...copyOptions(remote.sortBar_titleAll)], 280),
        column('类型', 'log_time_type', [
          all('类型'),
          option(langs.log.select.day, logType.day.value),
          option(langs.log.select.month, logType.month.value),
          option(langs.log.select.year, logType.year.value),
        ]),
        column('人员', 'concern_flag', [
          all('人员', '0'),
          option(langs.log.myLog, '2'),
          option(langs.log.marked, '1'),
        ]),
      ],
    },
    yulu: {
      sortBar: [
        column('排序', 'order_type', [option('从大到小', 'DESC'), option('从小到大', 'ASC')]),
        column(FILTER_CAPTION, 'emp_type'),
      ],
      addTextAreaHeight: height - 480,
      addTextAreaHeightOnFocus: height - 410,
    },
    salary: {
      sortBar: [
        column('排序', 'order_status', [
          option('薪酬从大到小', '1', { defaults: true }),
          option('薪酬从小到大', '2'),
          option('级别从高到低', '3'),
          option('级别从低到高', '4'),
        ]),
        column(FILTER_CAPTION, 'emp_type'),
      ],
      addTextAreaHeight: height - 480,
      addTextAreaHeightOnFocus: height - 410,
    },
    crm: {
      star: {
        sortBar: [
          column('门店', 'store_no'),
          column('星级', 'evaluate_star', [all('星级'), option('五星', '5'), option('四星', '4'), option('三星以下', '3')], 170),
          column(
            '处理状态',
            'deal_flag',
            [all('处理状态', -1), option('已回复', 1), option('未回复', 0), option('有文字评价', 2)],
            180,
          ),
        ],
      },
    },
    inspect: {
      sortBarForDepart: [
        column('处理', 'handle_type', [all('处理'), option('整改', '42-1'), option('扣分', '42-2')], 120),
        column('类型', 'violate_type', [
          all('类型'),
          option('环境', '41-1'),
          option('商品', '41-2'),
          option('纪律', '41-3'),
          option('仪容仪表', '41-4'),
          option('服务', '41-5'),
          option('安全', '41-6'),
          option('设备', '41-7'),
        ]),
        column('状态', 'finish_flag', [
          all('状态'),
          option('已整改', '1'),
          option('未整改', '0'),
          option('过期未整改', '00'),
        ]),
      ],
    },
    complaint: {
      sortBarForDepart: [
        column('原因', 'p_cause', [
          all('原因'),
          option('商品', '50-2-1'),
          option('环境', '50-2-2'),
          option('服务', '50-2-3'),
          option('管理', '50-2-4'),
          option('价格', '50-2-5'),
          option('人为', '50-2-6'),
        ]),
        column('金额', 'bonus', [
          all('金额'),
          option('0-499', '0-500'),
          option('500-999', '500-1000'),
          option('1000-1999', '1000-2000'),
          option('2000及以上', '2000'),
        ]),
        column('状态', 'status', [all('状态'), option('已处理', '50-3-3'), option('未处理', '50-3-2')], 120),
      ],
    },
    depart: {
      empState: [
        { text: '全部' },
        ...Object.values(codes.depart.empState).map(({ text, value }) => ({ text, value })),
      ] as PickerOption[],
    },
  };
}

/**
 * `weibo.sortBar` is read by the department's zone-feed count screen but is not defined yet; it is
 * typed as optional so that screen must bring its own bar.
 */
export type Vars = ReturnType<typeof createVars> & { weibo?: { sortBar?: SortBarColumn[] } };

/** The process-wide table (`varsTable.ts`); filled once `installGlobals` has run and this module is in. */
export { vars };

/**
 * Rebuilds the parts of the table that depend on the remote configuration: the business-type,
 * store and job-title choices and the bars of the application lists and the customer opinions.
 * Reads `business_type`, `stores` and `sortBar_titleAll` of `remoteConfig`.
 */
export function initVarsByRemoteConfig(remoteConfig: VarsRemoteConfig, table: Vars = vars): void {
  if (!table.sortBar) throw new Error('vars: installGlobals() must run before initVarsByRemoteConfig()');
  const parts = buildRemoteParts(remoteConfig, table.sortBar);
  table.sortBar.business_type = parts.business_type;
  table.sortBar.stores = parts.stores;
  table.sortBar.job_title = parts.job_title;
  table.declare = parts.declare;
  table.advice = parts.advice;
}

setVarsBuilder({ create: createVars, applyRemote: initVarsByRemoteConfig });
