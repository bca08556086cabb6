/*
 * Checks how an application record turns into what list rows and details show: the state's style,
 * the approval number, the prepared field HTML and the export rule. Most cases hand
 * `prepareFields` a small record whose JSON fields are still text, then read the entries it
 * returns. Its third argument picks the rendering: left out, groups become one summary line for a
 * list row; true, they become blocks for the details. Captions and some markup are compared
 * literally, so changing them in the renderer changes these expectations too.
 */
import { describe, expect, it, vi } from 'vitest';
import { approvalNumber, canExport, prepareFields, statusCls, type DeclareData } from './record.ts';

describe('the application record', () => {
  // Only the first two states have a style of their own; the others, an undefined state included,
  // share the fallback class.
  it.each([
    ['51-12-1', 'content-two'],
    ['51-12-2', 'content-one'],
    ['51-12-3', 'content-three'],
    ['51-12-5', 'content-three'],
    [undefined, 'content-three'],
  ])('state %s is drawn as %s', (code, cls) => {
    expect(statusCls(code)).toBe(cls);
  });

  it('joins the filing date, the employee number as it is and the filing time', () => {
    // The employee number sits between date and time: 20270105, then 000123, then 080309. It is
    // handled as text, so its leading zeros survive.
    expect(approvalNumber('2027-01-05 08:03:09', '000123')).toBe('20270105000123080309');
  });

  it('prepares a table field as escaped text, tells a field that does not parse and goes on', () => {
    const toast = vi.fn();
    // Markup sits in both a label and a value, because headers and cells are escaped separately.
    const table = { type: 'table', data: [[{ field_label: '<b>品名</b>', field_value: '水<script>' }], [{ field_label: '品名', field_value: '米' }]] };
    const data: DeclareData = {
      vacation_type: '51-13-19',
      fieldList: [
        { field_name: 'bad', field_label: '坏', field_type: 'json', field_value: '{oops' },
        { field_name: 'items', field_label: '明细', field_type: 'json', field_value: JSON.stringify(table) },
        { field_name: 'note', field_label: '备注', field_type: 'string', field_value: '<i>x</i>' },
      ],
    };
    const list = prepareFields(data, toast);
    // The unreadable field comes first on purpose: the two after it are still prepared, so one
    // failure must not end the loop.
    expect(toast).toHaveBeenCalledWith('解析json数据失败：bad');
    expect(list[0].field_html).toBe('');
    expect(list[1].field_html).toContain('<th>&lt;b&gt;品名&lt;/b&gt;</th>');
    expect(list[1].field_html).toContain('<td>水&lt;script&gt;</td><');
    // One header row, built from the first data row's labels, plus two data rows.
    expect(list[1].field_html!.match(/<tr>/g)).toHaveLength(3);
    expect(list[2].field_html).toBe('');
  });

  it('draws expense groups as blocks on the details, with "暂无图片" for an empty picture item', () => {
    // The outer array holds groups and the inner one holds a group's items; this shape, not the
    // field's name, selects the group rendering.
    const groups = [[{ field_type: 'string', field_label: '金额', field_value: '12' }, { field_type: 'imageArray', field_label: '凭证', field_value: [] }]];
    const make = (): DeclareData => ({ fieldList: [{ field_name: 'vacation_detail', field_label: '报销明细', field_type: 'json', field_value: JSON.stringify(groups) }] });
    const html = prepareFields(make(), () => {}, true)[0].field_html!;
    expect(html).toContain('金额：12');
    expect(html).toContain('凭证：暂无图片');
  });

  it.each([
    ['two priced rows', [[5000, '住宿'], [500.5, '高铁']], '报销明细: 共2条，合计5,500.5元'],
    ['exact decimals', [[0.1, 'a'], [0.2, 'b']], '报销明细: 共2条，合计0.3元'],
    ['one row', [[12, '打车']], '报销明细: 共1条，合计12元'],
  ])('sums expense groups in a list row as a count and a total: %s', (_n, rows, line) => {
    // Each pair becomes a group of three items. Only the item named `amount` enters the total; the
    // picture item is there to prove that its inner values stay out of the line.
    const groups = (rows as [number, string][]).map(([amount, mark]) => [
      { field_label: '金额(元)', field_name: 'amount', field_value: amount, field_type: 'number' },
      { field_label: '费用明细', field_name: 'mark', field_value: mark, field_type: 'string' },
      { field_label: '凭证', field_name: 'detailsImages', field_value: [{ photo_url: '/u/a.png', upload_id: 'U123', file_name: 'IMG_1.png' }], field_type: 'imageArray' },
    ]);
    const f = prepareFields({ fieldList: [{ field_name: 'vacation_detail', field_label: '报销明细', field_type: 'json', field_value: JSON.stringify(groups) }] }, () => {})[0];
    // Parsing the HTML drops the wrapping element and decodes entities, leaving the text a reader
    // sees. Plain addition would give 0.30000000000000004 for 0.1 and 0.2, so the second case
    // needs the decimal add.
    const shown = new DOMParser().parseFromString(f.field_html!, 'text/html').body.textContent;
    expect(shown).toBe(line);
    expect(f.field_html).not.toMatch(/U123|IMG_1|upload_id|\[\[/);
  });

  it('marks the amount for the money format and writes detail amounts in it', () => {
    const groups = [[{ field_label: '金额(元)', field_name: 'amount', field_value: 5500.5, field_type: 'number' }]];
    const list = prepareFields({ fieldList: [{ field_name: 'amount', field_label: '报销金额(元)', field_type: 'number', field_value: 5500.5 }, { field_name: 'vacation_detail', field_label: '报销明细', field_type: 'json', field_value: JSON.stringify(groups) }] }, () => {}, true);
    // A top-level amount is only flagged and keeps its number, while an amount inside a group is
    // formatted straight into the HTML.
    expect(list[0].money).toBe(true);
    expect(list[1].field_html).toContain('金额(元)：5,500.5');
  });

  it('reads the shift change kind into its object', () => {
    // `vacation_json` and `target_json` are JSON texts inside the outer JSON text, so they need a
    // second parse. The kind of application selects this branch, not the field's name.
    const value = JSON.stringify({ vacation_date: '2027-01-09', vacation_json: JSON.stringify([{ class_name: '早班' }]), target_json: '[]' });
    const list = prepareFields({ vacation_type: '51-13-15', fieldList: [{ field_name: 'swift', field_type: 'json', field_value: value }] }, () => {});
    expect(list[0].field_value).toEqual({ vacation_date: '2027-01-09', vacation_json: [{ class_name: '早班' }], target_json: [] });
  });

  it('gives a list row of a shift change one escaped line, not the object', () => {
    // Here the inner lists are already arrays, so the second parse is skipped.
    const value = { vacation_date: '2027-01-09', vacation_json: [], target_json: [{ emp_name: '王<芳>' }, { emp_name: '赵强' }] };
    const list = prepareFields({ vacation_type: '51-13-15', fieldList: [{ field_name: 'attendance_type', field_type: 'json', field_value: JSON.stringify(value) }] }, () => {});
    expect(list[0].field_html).toBe('<div class="declare-row__field">调班日期: 2027-01-09，目标人: 王&lt;芳&gt;、赵强</div>');
  });

  // Each refused case breaks just one condition of the accepted one: viewer, state or kind.
  it.each([
    ['the applicant, approved expense claim', { vacation_type: '51-13-16', approval_status: '51-12-2', emp_id: '1' }, '1', true],
    ['an approver', { vacation_type: '51-13-16', approval_status: '51-12-2', emp_id: '1' }, '2', false],
    ['still in approval', { vacation_type: '51-13-16', approval_status: '51-12-1', emp_id: '1' }, '1', false],
    ['another kind', { vacation_type: '51-13-1', approval_status: '51-12-2', emp_id: '1' }, '1', false],
  ])('export: %s', (_n, data, viewer, yes) => {
    expect(canExport(data, viewer)).toBe(yes);
  });
});
