// The department and people pickers, the multi-employee picker, the business-type bar, the option
// list field and the company-subject lists, over a small sample organisation answered in the page.
import '../../src/D/index.ts';
import '../../src/D/org/index.ts';
import './kit-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { create } from '../../src/framework/core/registry.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { escapeHtml } from '../../src/framework/template/Template.ts';
import { _ } from '../../src/base/underscore.ts';
import { installHelpers } from '../../src/base/util/helpers.ts';
import { mergeFunIntoUnderscore } from '../../src/D/fun/index.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import { installTemplates } from '../../src/templates/index.ts';
import { multiEmpValue, type DepartRow, type MultiEmpField, type PickerValue } from '../../src/D/org/index.ts';
import type { GallerySection } from '../section.ts';
import { stubbed } from '../../test/underscore.ts';

/**
 * Loose record type for the sample rows, which stand in for server JSON with no fixed shape.
 */
type Row = Record<string, unknown>;
const caption = (text: string): Config => ({ xtype: 'component', cls: 'k-caption', html: text });
/**
 * Draws a portrait as an inline SVG, so no image request is needed. The number sets the hue in
 * steps of 47 degrees: 1 gives 47, 2 gives 94. Encoding is required because the # in the fill
 * colours would otherwise start a URL fragment and cut the image short.
 */
const photo = (n: number) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="hsl(${n * 47},60%,62%)"/><circle cx="20" cy="16" r="7" fill="#fff"/><path d="M6 38c1-8 7-12 14-12s13 4 14 12z" fill="#fff"/></svg>`)}`;

/**
 * Builds one department row. The company name is the part of the full name before the first
 * hyphen, so "新华店-超市处" gives "新华店" and a name without a hyphen is used whole. The head count
 * becomes a string, and is_parent must be passed as false for departments without children.
 */
const d = (depart_id: string, depart_name: string, full: string, emp_count: number, is_parent = true): Row => ({ depart_id, depart_name, depart_full_name: full, emp_count: String(emp_count), is_parent, comp_name: full.split('-')[0] });
/**
 * Keyed by the parent's depart_id: looking up '1' returns its children 1.1 and 1.3. Key '0' holds
 * the root. Departments passed with is_parent false have no key here, so looking them up finds
 * nothing.
 */
export const SAMPLE_DEPARTS: Record<string, Row[]> = {
  '0': [d('1', 'Orvane集团', 'Orvane集团', 12)],
  '1': [d('1.1', '第一购物中心', '第一购物中心', 7), d('1.3', '新华店', '新华店', 5)],
  '1.1': [d('1.1.1', '服饰处', '第一购物中心-服饰处', 3, false), d('1.1.2', '超市处', '第一购物中心-超市处', 4, false)],
  '1.3': [d('1.3.1', '超市处', '新华店-超市处', 3, false), d('1.3.12', '眼镜处', '新华店-眼镜处', 2, false)],
};
/**
 * Derives a whole employee from n. For n = 3, emp_id is "10003", emp_no is "000103", the job title
 * is 处长 because 3 divides by three, star_level is "17-7" and the photo is empty, which exercises
 * the no-picture case. The extra fields are spread last, so they replace defaults.
 */
const p = (n: number, emp_name: string, depart_id: string, extra: Row = {}): Row => ({
  emp_id: String(10000 + n),
  emp_no: String(100 + n).padStart(6, '0'),
  emp_name,
  depart_id,
  depart_name: '服饰处',
  comp_name: '第一购物中心',
  job_title_name: n % 3 ? '员工' : '处长',
  emp_state: '在岗',
  star_level: `17-${4 + (n % 4)}`,
  photo_url_mini: n % 4 === 3 ? '' : photo(n),
  ...extra,
});
/**
 * Anyone outside 服饰处 has to override depart_name, since p() fills in that name whatever depart_id
 * it is given.
 */
export const SAMPLE_STAFF: Row[] = [
  p(1, '张伟', '1.1', { depart_name: '第一购物中心', concern_flag: true, honorList: [{ honor_main_logo: photo(9) }] }),
  p(2, '李娜', '1.1.1'),
  p(3, '王芳', '1.1.1'),
  p(4, '刘洋', '1.1.1'),
  p(5, '陈静', '1.1.2', { depart_name: '超市处' }),
];

/**
 * Picks the sample rows for a request by looking for a known fragment in its URL, so host, path
 * prefix and query string do not matter.
 */
function answerFor(url: string, params: URLSearchParams): Row[] {
  // Exact match on the department: staff of sub-departments are not included. Asking for 1.1
  // returns 张伟 alone, although 1.1.1 and 1.1.2 have people too.
  if (url.includes('selectEmpByDepartId')) return SAMPLE_STAFF.filter((s) => s.depart_id === params.get('depart_id'));
  if (url.includes('selectAllEmpForApp')) {
    // An absent key becomes an empty string, which the filter below treats as no filter, returning
    // everybody. Otherwise the key may occur anywhere in the name or number: "0010" matches all
    // five, "103" just 王芳.
    const key = params.get('key') ?? '';
    return SAMPLE_STAFF.filter((s) => !key || String(s.emp_name).includes(key) || String(s.emp_no).includes(key));
  }
  // Region 22-2, the value of 西区 in the areas set further down, has one business type. Other
  // regions, or none, get two, so switching region visibly changes the list.
  if (url.includes('selectBusinessTypeByCompanySubject')) return params.get('subject_region') === '22-2' ? [{ business_type: '12-5', business_type_name: '电器' }] : [{ business_type: '12-14', business_type_name: '百货' }, { business_type: '12-3', business_type_name: '超市' }];
  if (url.includes('selectAllCompanySubject')) return [{ subject_no: 'CS1001', subject_name: 'Orvane第一购物中心有限公司' }, { subject_no: 'CS1002', subject_name: 'Orvane百货经营有限公司' }];
  // Unrecognised URLs get an empty list, not an error, so an extra request from a component does
  // not break the page.
  return [];
}

const section: GallerySection = {
  title: '组件库：部门与人员选择器',
  build() {
    // These installers work on shared state and run before the first component is created. The
    // request replacements below come after them, so the installers cannot overwrite those.
    installGestures();
    installHelpers();
    mergeFunIntoUnderscore();
    applyComponentOverrides();
    installTemplates();
    // This is the shared object itself, not a copy: assigning to its members below changes what
    // other holders of it see, hence the restore at the end.
    const loose = stubbed;
    // Taken before anything is replaced. Moving this below the assignments would save the
    // replacements, and the cleanup would then leave the sample answers in place.
    const saved = { getJSON: loose.getJSON, fetch: globalThis.fetch, remoteConfig: loose.remoteConfig };
    // Answers department requests. The two named endpoints have fixed answers: the children of
    // department 1, or those plus the children of 1.1, four rows in all. Anything else is looked
    // up by depart_id, and an unknown or absent id gives an empty list.
    loose.getJSON = (url: string, params: Row, success?: (a: unknown) => void) => {
      const id = String(params?.depart_id ?? '');
      const rows = url.includes('selectHrDepartAuth') ? SAMPLE_DEPARTS['1'] : url.includes('qryDepartmentByEmpId') ? [...SAMPLE_DEPARTS['1'], ...SAMPLE_DEPARTS['1.1']] : (SAMPLE_DEPARTS[id] ?? []);
      // The reply comes after 50 ms, so callers go through the same asynchronous order as with a
      // server. Each row is copied so that a caller adding or changing fields does not alter the
      // samples for the next request.
      setTimeout(() => success?.({ success: true, recordList: rows.map((r) => ({ ...r })) }), 50);
    };
    // Replaces fetch for the whole page while this section is open. The URL can arrive as a
    // string, a URL or a Request, and all three are reduced to a string before matching.
    globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input);
      // The body is read as form-encoded pairs, such as depart_id=1.1.1; no body yields no
      // parameters.
      const rows = answerFor(url, new URLSearchParams(String(init?.body ?? '')));
      // A real Response is returned so that callers can use json() and the headers as usual. The
      // row count goes out as total.
      return new Response(JSON.stringify({ success: true, recordList: rows, total: rows.length }), { headers: { 'content-type': 'application/json' } });
    };
    // Builds a new object instead of adding areas to the existing one, so the saved configuration
    // stays as it was and can be put back. The fallback covers a configuration that was never set.
    loose.remoteConfig = { ...((saved.remoteConfig as object) ?? {}), areas: [{ name: '东区', value: '22-1' }, { name: '西区', value: '22-2' }] };

    const said = create<Component>({ xtype: 'component', cls: 'k-text', itemId: 'said', html: '结果显示在这里' });
    // Common outlet for the pickers' results, which are escaped because setHtml takes markup.
    const say = (text: string) => said.setHtml(escapeHtml(text));
    const vp = getViewport();
    const page = create<Container>({
        xtype: 'container',
        itemId: 'org-form',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          { xtype: 'navbar', title: '部门与人员', items: [] },
          {
            xtype: 'businessTypeSelectToolbar',
            itemId: 'org-business',
            data: [
              { name: '百货', value: '12-14', chosen: true, children: [{ name: '全部', value: '' }, { name: '服饰', value: '12-1' }, { name: '珠宝', value: '12-2' }, { name: '化妆品', value: '12-8' }, { name: '鞋包', value: '12-9' }] },
              { name: '超市', value: '12-3', children: [{ name: '全部', value: '' }, { name: '生鲜', value: '12-3-1' }] },
            ],
            listeners: { chosen: (text: string, codes: unknown[]) => say(`业态：${text} [${codes.join(',')}]`) },
          },
          caption('部门'),
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'departPickerField', itemId: 'org-depart', label: '所属部门' },
              { xtype: 'multiDepartField', itemId: 'org-departs', label: '接收部门', note: '可多选' },
            ],
          },
          caption('人员'),
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'userSelect', itemId: 'org-approvers', title: '审批人<small>(点击名字可删除)</small>' },
              {
                xtype: 'multiEmpField',
                itemId: 'org-exam',
                label: '考试人员',
                placeHolder: '请选择部门或员工',
                listeners: {
                  // Opens the selection screen with the field's current value spread into its view
                  // model, so earlier choices are passed along. The callback receives the chosen
                  // departments and employees, packs them with multiEmpValue and writes them back
                  // to the same field, closing the loop.
                  openPicker: (f: MultiEmpField) =>
                    _.add('multiEmpFieldSelectNav', {
                      viewModel: { ...f.getValue().value, system_id: '59-29', callback: (dl: DepartRow[], el: Row[]) => f.setValue(multiEmpValue(dl, el)) },
                    }),
                },
              },
              { xtype: 'selectListField', itemId: 'org-leave', label: '请假类型', placeHolder: '请选择', options: [{ value: '1', text: '年休', desc: '按工龄享有的带薪假' }, { value: '2', text: '轮休' }, { value: '3', text: '事假', desc: '扣除当日工资' }] },
              { xtype: 'button', itemId: 'org-openUsers', text: '人员选择（浮层）', handler: () => _.add('userPicker', { viewModel: { callback: (r: { get(k: string): unknown }) => (say(`人员：${String(r.get('emp_name'))}`), false) } }) },
              { xtype: 'button', itemId: 'org-openSubjects', text: '公司主体（业态）', handler: () => _.add('TFNFormatList', { viewModel: { callback: (v: PickerValue<string>) => say(`公司主体：${v.value}`) } }) },
            ],
          },
          said,
        ],
      });
    // The page joins the viewport only now, after the request replacements are in place, so a
    // component that loads on display already gets the sample answers.
    vp.add(page);
    // Starts the approver field with the first three people, 张伟, 李娜 and 王芳, so there are names to
    // remove straight away. If the itemId is not found, the call is skipped silently.
    page.down<Component & { setValue(v: unknown): void }>('#org-approvers')?.setValue(SAMPLE_STAFF.slice(0, 3));
    // The shared functions and configuration are restored first, then the components are
    // destroyed. All three must be put back, since other sections in the same page use the same
    // globals.
    return () => {
      loose.getJSON = saved.getJSON;
      globalThis.fetch = saved.fetch;
      loose.remoteConfig = saved.remoteConfig;
      page.destroy();
      vp.destroy();
    };
  },
};
export default section;
