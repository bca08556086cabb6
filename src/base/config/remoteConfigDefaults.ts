/**
 * The built-in remote configuration (version 54): what the client runs on until the server's rows,
 * kept in the indexed database, replace whole top-level keys.
 *
 * Values marked "deployment" are the operator's own data (store list, region names, cinema page,
 * culture-book wording, expense-kind texts); they are supplied with the deployment and stay empty
 * here rather than being made up.
 */
import { deployment } from './deployment.ts';

/** A {name, value} row; such rows serve as filter-bar choices directly. */
export interface NameValue {
  name: string;
  value: string | number;
}

/** A {text, value} row of a picker or a fixed menu. */
export interface TextValue {
  text: string;
  value: string;
}

/** A category row of a composer. */
export interface CategoryRow {
  category_name: string;
  category_id: string;
}

/** A home tile: its caption, its action (a feature key or a home-screen handler), its look. */
export interface HomeTile {
  name: string;
  value: string;
  /** Icon-font classes. */
  icon?: string;
  /** Server markup shown in the tile; draw it only through `sanitizeConfigHtml`. */
  html?: string;
}

/** A cell of the top rows: one tile, or tiles stacked in the cell. */
export type HomeCell = HomeTile | HomeTile[];

export interface HomeTable {
  top: HomeCell[][];
  bottom: HomeTile[];
  /** The cinema page that the home screen's cinema handler opens. */
  oskUrl: string;
}

export interface NewsCategory extends NameValue {
  chosen?: boolean;
}

export interface CultureChapter {
  name: string;
  /** Lines of markup; a line may begin with a bold label. */
  children: string[];
}

export interface ExpenseKind {
  text: string;
  /** What the kind covers. */
  desc: string;
  value: string;
}

/** A filter-bar column; `children` absent means the screen opens its own chooser. */
export interface ConfigSortBarColumn {
  name: string;
  key: string;
  height?: number | string;
  children?: NameValue[];
}

export interface DeclareConfig {
  expensesType: ExpenseKind[];
  /** The largest total an expense claim may carry. */
  expensesMaxMoney: number;
  flowSortBar: ConfigSortBarColumn[];
  sealTypes: TextValue[];
}

/**
 * The running configuration. A stored row replaces a whole key (a `declare` row without
 * `expensesMaxMoney` leaves it missing) and may add keys the defaults lack, so readers check
 * what they take.
 */
export interface RemoteConfig {
  /** 54 built in; the stored version row sets it as text. */
  version: number | string;
  topMessage: string[];
  homeTable: HomeTable;
  stores: NameValue[];
  live: { descr: string; photo_url: string };
  business_type: NameValue[];
  areas: NameValue[];
  empStatus: NameValue[];
  cultureCate: NameValue[];
  workLogAdd: { position: number; text: string };
  sortBar_title: NameValue[];
  sortBar_titleAll: NameValue[];
  zone: Record<string, unknown>;
  zoneCate: NameValue[];
  zoneAddCate: CategoryRow[];
  discussAddCate: CategoryRow[];
  news_cate: NewsCategory[];
  bibleCate: NameValue[];
  culture_book: { title: string; index: CultureChapter[] };
  inspectCategory: TextValue[];
  inspectType: TextValue[];
  declare: DeclareConfig;
  [key: string]: unknown;
}

/** The operator's own data; the deployment fills it in. */
export const remoteConfigDeployment = {
  /** 22 store and back-office units {name, value: company id as text}. */
  stores: [] as NameValue[],
  live: { descr: '', photo_url: '' },
  /** The culture statements (five lines) and the business statements (nine lines). */
  cultureBookIndex: [] as CultureChapter[],
  /** Texts and descriptions of the 32 expense kinds, by kind number 1 to 32. */
  expenseKinds: {} as Record<number, { text: string; desc: string }>,
  /** The outside cinema page. */
  oskUrl: '',
};

const nv = (name: string, value: string | number): NameValue => ({ name, value });
const tv = (text: string, value: string): TextValue => ({ text, value });
const cat = (category_name: string, category_id: string): CategoryRow => ({ category_name, category_id });
const tile = (name: string, value: string, icon?: string): HomeTile => (icon ? { name, value, icon } : { name, value });

const bookTileHtml =
  '<div class="cultureBook_name"><p>企业文化</p><p>指导标准</p></div><div class="sun"></div>';

function expenseKinds(): ExpenseKind[] {
  const kinds: ExpenseKind[] = [];
  for (let n = 1; n <= 32; n++) {
    const own = remoteConfigDeployment.expenseKinds[n];
    kinds.push({ text: own?.text ?? '', desc: own?.desc ?? '', value: `51-13-16-${n}` });
  }
  return kinds;
}

/** A fresh copy of the built-in defaults (the running configuration may be changed in place). */
export function createRemoteConfigDefaults(): RemoteConfig {
  return {
    version: 54,
    topMessage: ['59-6', '59-13'],
    homeTable: {
      top: [
        [
          tile('Qirel随笔', 'yulu', 'iconfont icon-likefill'),
          [tile('Qirel讲堂', 'classroom'), tile('文化广场', 'culture')],
          { name: '', value: 'book', html: bookTileHtml },
        ],
        [
          tile('顾客意见', 'advice', 'iconfont icon-workLog'),
          [tile('消费评价', 'crmStar'), tile('审批', 'declare')],
          [tile('客诉', 'complaint'), tile('巡场', 'inspect')],
        ],
        [
          tile('学习乐园', 'learningPark', 'iconfont icon-zan-fill'),
          [tile('百科', 'wiki'), tile('报表', 'report')],
          [tile('新闻中心', 'news'), tile(deployment.ideaClubName, 'idea')],
        ],
        [
          tile('工作日志', 'log', 'iconfont icon-book'),
          [tile('述职报告', 'monthLog'), tile('设备管理', 'equipment')],
          [tile('部门', 'depart'), tile('学习考核', 'exam')],
        ],
      ],
      bottom: [
        tile('通知', 'tongz', 'iconfont icon-bell'),
        tile('影视中心', 'tv', 'iconfont icon-tv'),
        tile('民主评议', 'vote', 'iconfont icon-exam-score'),
        tile('今日值班', 'duty', 'iconfont icon-calendar-check'),
        tile('居家信息', 'blog', 'iconfont icon-home_fill_light'),
      ],
      oskUrl: remoteConfigDeployment.oskUrl,
    },
    stores: remoteConfigDeployment.stores.map((s) => ({ ...s })),
    live: { ...remoteConfigDeployment.live },
    business_type: [
      nv('服饰', '12-1'),
      nv('珠宝', '12-2'),
      nv('超市', '12-3'),
      nv('医药', '12-4'),
      nv('电器', '12-5'),
      nv('餐饮', '12-6'),
      nv('眼镜', '12-7'),
      nv('电影', '12-8'),
      nv('门店后勤', '12-9'),
      nv('电玩', '12-10'),
      nv('茶叶', '12-11'),
      nv('图书', '12-12'),
      nv('公司后勤', '12-13'),
      nv('百货', '12-14'),
    ],
    areas: [nv(deployment.regionNames['22-1'], '22-1'), nv(deployment.regionNames['22-2'], '22-2')],
    empStatus: [
      nv('在岗', '24-3'),
      nv('轮休', '24-10'),
      nv('事假', '24-11'),
      nv('年休', '24-12'),
      nv('外出', '24-13'),
      nv('病休', '24-6'),
    ],
    cultureCate: [
      nv('最新', '51-16-2'),
      nv('关于生活', '51-16-2-1'),
      nv('关于文化', '51-16-2-2'),
      nv('关于工作', '51-16-2-3'),
    ],
    workLogAdd: {
      position: 5,
      text: '<p>1.工作：</p><p><br></p><p>2.感悟：</p><p><br></p><p>3.创新：</p><p><br></p>',
    },
    sortBar_title: [
      nv('总经理', '1'),
      nv('区域经理', '2'),
      nv('店长', '3'),
      nv('店长助理', '4'),
      nv('处长', '5'),
      nv('处长助理', '6'),
      nv('课长+', '7'),
      nv('课长', '8'),
      nv('课长助理', '10'),
    ],
    sortBar_titleAll: [
      nv('总经理', '1'),
      nv('区域经理', '2'),
      nv('店长', '3'),
      nv('店长助理', '4'),
      nv('处长', '5'),
      nv('处长助理', '6'),
      nv('课长+', '7'),
      nv('课长', '8'),
      nv('课长助理', '9'),
      nv('员工', '10'),
      nv('促销', '11'),
    ],
    zone: {},
    zoneCate: [
      nv('最新', ''),
      nv('关注', 1),
      nv('视频', 2),
      nv('感悟', '51-19-3'),
      nv('生活', '51-19-2'),
      nv('创新', '51-19-4'),
      nv('工作', '51-19-1'),
    ],
    zoneAddCate: [cat('感悟', '51-19-3'), cat('生活', '51-19-2'), cat('创新', '51-19-4'), cat('工作', '51-19-1')],
    discussAddCate: [cat('建议', '51-20-1-1'), cat('投诉', '51-20-1-2')],
    news_cate: [
      { name: '最新', value: '', chosen: true },
      nv('时事新闻', '51-7-1'),
      nv('美篇分享', '51-7-5'),
      nv('商品有话说', '51-7-3'),
      nv('Orvane人故事', '51-7-8'),
      nv('工匠与艺术', '51-7-9'),
      nv('爱的瞬间', '51-7-6'),
      nv('安全家园', '51-7-4'),
      nv('车辆安全', '51-7-7'),
      nv('文件通报', '51-7-10'),
      nv('媒体报道', '51-7-2'),
      nv('心路旅程', '51-7-11'),
      nv('感悟分享', '51-7-13'),
    ],
    bibleCate: [nv('文化信仰', '1.6.1'), nv('生活标准', '1.6.2'), nv('工作标准', '1.6.3'), nv('职业规划', '1.6.4')],
    culture_book: {
      title: '企业文化理念指导标准',
      index: remoteConfigDeployment.cultureBookIndex.map((c) => ({ name: c.name, children: [...c.children] })),
    },
    inspectCategory: [
      tv('环境', '41-1'),
      tv('商品', '41-2'),
      tv('纪律', '41-3'),
      tv('仪容仪表', '41-4'),
      tv('服务', '41-5'),
      tv('安全', '41-6'),
      tv('设备', '41-7'),
      tv('工作失误', '41-8'),
    ],
    inspectType: [tv('整改', '42-1'), tv('扣分', '42-2'), tv('降级', '42-3')],
    declare: {
      expensesType: expenseKinds(),
      expensesMaxMoney: 1000000000,
      flowSortBar: [{ name: '选择部门', key: 'store_no' }],
      sealTypes: [tv('合同章', '51-13-6-1'), tv('公章', '51-13-6-2'), tv('法人章', '51-13-6-3'), tv('其他', '51-13-6-4')],
    },
  };
}

/** The built-in defaults as the client ships them (not the running configuration: see `_.remoteConfig`). */
export const remoteConfig_default: Readonly<RemoteConfig> = createRemoteConfigDefaults();
