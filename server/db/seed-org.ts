/**
 * The demo organisation: one group, four stores and the head office, their departments, and about
 * sixty employees generated deterministically from name lists, so every reset gives the same people.
 */

export const GROUP_NAME = 'Orvane集团';

export const companies = [
  { company_id: '101', company_name: '第一购物中心', area_code: '22-1', business_type: '12-14' },
  { company_id: '102', company_name: '滨江店', area_code: '22-1', business_type: '12-3' },
  { company_id: '103', company_name: '新华店', area_code: '22-2', business_type: '12-3' },
  { company_id: '104', company_name: '高新店', area_code: '22-2', business_type: '12-14' },
  { company_id: '109', company_name: '集团总部', area_code: '22-1', business_type: '12-13' },
];

/** [department id, name, company id]; the parent is the id without its last segment. */
export const departs: [string, string, string | null][] = [
  ['1', GROUP_NAME, null],
  ['1.1', '第一购物中心', '101'],
  ['1.1.1', '服饰处', '101'],
  ['1.1.2', '超市处', '101'],
  ['1.1.2.1', '生鲜课', '101'],
  ['1.1.2.2', '食品课', '101'],
  ['1.1.3', '珠宝处', '101'],
  ['1.1.4', '综合办公室', '101'],
  ['1.2', '滨江店', '102'],
  ['1.2.1', '服饰处', '102'],
  ['1.2.2', '超市处', '102'],
  ['1.2.3', '餐饮处', '102'],
  ['1.3', '新华店', '103'],
  ['1.3.1', '超市处', '103'],
  ['1.3.2', '电器处', '103'],
  ['1.3.12', '眼镜处', '103'],
  ['1.4', '高新店', '104'],
  ['1.4.1', '百货处', '104'],
  ['1.4.2', '医药处', '104'],
  ['1.9', '集团总部', '109'],
  ['1.9.1', '人力资源部', '109'],
  ['1.9.2', '财务部', '109'],
  ['1.9.3', '信息中心', '109'],
  ['1.9.4', '企划部', '109'],
];

export const jobTitles: [string, string][] = [
  ['1', '总经理'],
  ['2', '区域经理'],
  ['3', '店长'],
  ['4', '店长助理'],
  ['5', '处长'],
  ['6', '处长助理'],
  ['7', '课长+'],
  ['8', '课长'],
  ['9', '课长助理'],
  ['10', '员工'],
  ['11', '促销'],
];

/** Titles that see the HR data of their own department subtree. */
export const HR_TITLES = new Set(['1', '2', '3', '4', '5']);

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'.split('');
const GIVEN_MALE = ['伟', '强', '磊', '军', '洋', '勇', '杰', '涛', '明', '超', '浩然', '子轩', '宇航', '志强', '建华', '国栋', '晓东', '振宇', '文博', '俊杰', '海峰', '立新', '鹏飞', '永刚'];
const GIVEN_FEMALE = ['芳', '娜', '敏', '静', '丽', '艳', '娟', '霞', '婷', '雪', '雨涵', '欣怡', '梓涵', '思琪', '佳怡', '晓燕', '秀英', '桂兰', '海燕', '丽华', '淑珍', '美玲', '慧敏', '嘉欣'];

export interface PersonPlan {
  depart_id: string;
  job_title_id: string;
  /** Fixed demo people; the rest get generated names. */
  emp_name?: string;
  emp_sex?: '6-1' | '6-2';
  mobile?: string;
  demo?: 'employee' | 'manager';
}

const DEMO_EMPLOYEE: PersonPlan = { depart_id: '1.1.2.1', job_title_id: '10', emp_name: '李娜', emp_sex: '6-2', mobile: '13800000001', demo: 'employee' };
const DEMO_MANAGER: PersonPlan = { depart_id: '1.1', job_title_id: '3', emp_name: '张伟', emp_sex: '6-1', mobile: '13800000002', demo: 'manager' };

const p = (depart_id: string, ...titles: string[]): PersonPlan[] => titles.map((job_title_id) => ({ depart_id, job_title_id }));

/** Staff list in employee-number order; the demo people sit at fixed positions (numbers 000102 and 000123). */
export function staffPlan(): PersonPlan[] {
  const rest: PersonPlan[] = [
    ...p('1', '2', '2'),
    ...p('1.9.1', '5', '10', '10'),
    ...p('1.9.2', '5', '10', '10'),
    ...p('1.9.3', '5', '10', '10'),
    ...p('1.9.4', '10'),
    ...p('1.1', '4'),
    ...p('1.1.1', '5', '8', '10', '10', '11'),
    ...p('1.1.2', '5', '6'),
    ...p('1.1.2.1', '8', '10', '10'),
    ...p('1.1.2.2', '8', '10', '11'),
    ...p('1.1.3', '5', '10'),
    ...p('1.1.4', '10', '10'),
    ...p('1.2', '3', '4'),
    ...p('1.2.1', '5', '10', '10'),
    ...p('1.2.2', '5', '8', '10', '10'),
    ...p('1.2.3', '5', '10'),
    ...p('1.3', '3'),
    ...p('1.3.1', '5', '10', '10', '10'),
    ...p('1.3.2', '5', '10'),
    ...p('1.3.12', '7', '10'),
    ...p('1.4', '3'),
    ...p('1.4.1', '5', '10', '11'),
    ...p('1.4.2', '5', '9', '10'),
  ];
  const plan: PersonPlan[] = [{ depart_id: '1', job_title_id: '1' }, DEMO_MANAGER, ...rest];
  plan.splice(22, 0, DEMO_EMPLOYEE);
  return plan;
}

/** A stable, unique Chinese name for the i-th generated person. */
export function nameFor(i: number, taken: Set<string>): { emp_name: string; emp_sex: '6-1' | '6-2' } {
  const female = i % 5 === 1 || i % 5 === 3;
  const given = female ? GIVEN_FEMALE : GIVEN_MALE;
  for (let k = 0; ; k++) {
    const name = SURNAMES[(i * 7 + k * 3) % SURNAMES.length] + given[(i * 5 + k) % given.length];
    if (!taken.has(name)) {
      taken.add(name);
      return { emp_name: name, emp_sex: female ? '6-2' : '6-1' };
    }
  }
}

/** Company subjects (the legal entities that sign for a store's business): [no, name, region, business type]. */
export const companySubjects: [string, string, string, string][] = [
  ['CS1001', 'Orvane第一购物中心有限公司', '22-1', '12-14'],
  ['CS1002', 'Orvane百货经营有限公司', '22-1', '12-14'],
  ['CS1003', 'Orvane滨江超市有限公司', '22-1', '12-3'],
  ['CS1004', 'Orvane生鲜配送有限公司', '22-1', '12-3'],
  ['CS1005', 'Orvane珠宝首饰有限公司', '22-1', '12-2'],
  ['CS1006', 'Orvane餐饮管理有限公司', '22-1', '12-6'],
  ['CS2001', 'Orvane新华超市有限公司', '22-2', '12-3'],
  ['CS2002', 'Orvane电器销售有限公司', '22-2', '12-5'],
  ['CS2003', 'Orvane眼镜有限公司', '22-2', '12-7'],
  ['CS2004', 'Orvane高新百货有限公司', '22-2', '12-14'],
  ['CS2005', 'Orvane大药房有限公司', '22-2', '12-4'],
];
