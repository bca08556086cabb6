/*
 * Exercises the work log's pure rules with literal inputs and compares what they return; no
 * screen, store or server call takes part. Functions that depend on today receive a fixed `now`,
 * so those results do not change with the day the tests run. Dates are built from local year,
 * zero-based month and day, matching `dayText`, which reads local parts too. The legacy photo
 * cases need a DOM in the test environment, because `withLegacyPhotos` reads the body with
 * `DOMParser`.
 */
import { describe, expect, it } from 'vitest';
import {
  asksBeforeClose, caption, captionTotal, dayName, departReportVM, editParams, editYears, excerpt, feedStart, filterParams, newLogParams,
  reportStart, searchQuery, searchScope, sharePayload, shortTime, tabIndexOf, tabsFor, titleLine, withLegacyPhotos, writeListVM, writingMonths, TEXTS,
  NEW_DRAFT_KEY, editDraftKey,
} from './rules.ts';

/**
 * Passed as the second argument of `asksBeforeClose`, which compares plain text, so a difference
 * in markup alone does not count as written text.
 */
const SKELETON = '<p>1.工作：</p><p><br></p><p>2.感悟：</p><p><br></p><p>3.创新：</p><p><br></p>';

describe('the card', () => {
  // Both sides of the limit: 490 is still whole, while 491 keeps the first 487 characters plus
  // three dots, which makes 490 again.
  it.each([
    ['exactly 490 characters show whole', 490, false, 490],
    ['491 characters show 487 and "..."', 491, true, 490],
  ])('%s', (_n, length, isShort, shown) => {
    const r = excerpt(`<div>${'字'.repeat(length)}</div>`);
    expect(r.isShort).toBe(isShort);
    // Only the text may be counted, so the display tags go first. The input has no blanks, which
    // would come back as `&nbsp;` and count as six characters each.
    const text = r.descr.replace(/<[^>]+>/g, '');
    expect([...text].length).toBe(shown);
    if (isShort) expect(text.endsWith('字...')).toBe(true);
  });

  it('escapes the text, keeps blanks and lines, and gives nothing for an empty body', () => {
    // Entities are decoded to plain text and escaped again for display, so a typed `<b>` stays
    // text and never becomes markup. The empty paragraph turns into `<br/>`, and the line end that
    // `excerpt` appends gives the last line "d" its own block.
    expect(excerpt('<p>a &lt;b&gt; c</p><p></p><p>d</p>').descr).toBe('<div>a&nbsp;&lt;b&gt;&nbsp;c</div><br/><div>d</div>');
    // A lone break leaves no text, and `excerpt` then returns an empty string before it would
    // append its line end.
    expect(excerpt('<div><br></div>')).toEqual({ descr: '', isShort: false });
  });

  // The values go in as stored: month 5 is shown without a leading zero, and a daily title takes
  // the whole begin date.
  it.each([
    [{ log_time_type: '51-8-1', log_time_begin: '2022-05-20' }, '2022-05-20日报'],
    [{ log_time_type: '51-8-2', year: 2022, month: 5 }, '2022年5月述职报告'],
    [{ log_time_type: '51-8-3', year: 2022 }, '2022年述职报告'],
  ])('title of %o', (r, title) => expect(titleLine(r)).toBe(title));

  it('holds a time of writing as month-day and hours:minutes', () => {
    // The parts are cut from the text by pattern, without a `Date`, so no time zone can shift
    // them.
    expect(shortTime('2022-05-20 14:30:00')).toBe('05-20 14:30');
  });
});

describe('legacy photos', () => {
  const photos = [{ photo_url: '/p/1.png' }, { photo_url: '/p/2.png' }];
  it('are appended in order when the body shows none of them', () => {
    expect(withLegacyPhotos('<div>t</div>', photos)).toBe('<div>t</div><img class="x-editor-image" src="/p/1.png"><img class="x-editor-image" src="/p/2.png">');
  });
  it('are not appended again when the body shows one', () => {
    // One match is enough to leave out the whole list: `/p/2.png` is in the body, so `/p/1.png` is
    // not added either. The `src` is compared as written in the attribute, not as a resolved
    // address.
    expect(withLegacyPhotos('<div>t</div><img src="/p/2.png">', photos)).toBe('<div>t</div><img src="/p/2.png">');
    expect(withLegacyPhotos('<div>t</div>', [])).toBe('<div>t</div>');
  });
});

describe('feeds', () => {
  // An employee hides the sort bar, a department does not; the help is hidden once a title is set.
  // `concern_flag` is sent as 0 even when the view model has none.
  it.each([
    ['everything', {}, { order_type: 'auth_weight asc', concern_flag: 0 }, null, false],
    ['followed', { concern_flag: 1 }, { order_type: 'auth_weight asc', concern_flag: 1 }, null, false],
    ['one employee', { emp_id: '7', name: '李娜的日志' }, { order_type: 'auth_weight asc', concern_flag: 0, emp_id: '7' }, '李娜的日志', true],
    ['a department', { depart_id: '1.1', depart_name: '第一购物中心' }, { order_type: 'auth_weight asc', concern_flag: 0, depart_id: '1.1' }, '第一购物中心', false],
  ])('%s', (_n, vm, params, title, hideSort) => {
    const s = feedStart(vm);
    expect(s.params).toEqual(params);
    expect(s.title).toBe(title);
    expect(s.hideHelp).toBe(title !== null);
    expect(s.hideSort).toBe(hideSort);
  });

  // The followed scope is checked first, an empty `emp_id` counts as none, and a department is not
  // carried into the search.
  it.each([
    [{ concern_flag: 1, emp_id: '' }, { concern_flag: 1 }],
    [{ concern_flag: 0, emp_id: '7' }, { emp_id: '7' }],
    [{ concern_flag: 0, depart_id: '1.1' }, {}],
  ])('searching from %o sends %o', (params, scope) => expect(searchScope(params)).toEqual(scope));

  it('filters join the chosen ids and mark "筛选" only while something is chosen', () => {
    // An empty choice is sent as an empty string rather than left out, so it overwrites an earlier
    // choice when merged into the parameters.
    expect(filterParams({ concern_flag: 0 }, ['CS1', 'CS2'], [])).toEqual({ params: { concern_flag: 0, comp_id: 'CS1,CS2', job_title_id: '' }, chosen: true });
    expect(filterParams({}, [], []).chosen).toBe(false);
  });

  // Index 4 leads to the last tab either way: with four tabs it is cut to 3, with five it stays 4.
  // `manageMyLog` can therefore pass 4 without knowing the write right.
  it('has four tabs without the write right; "我的日志" is reached past the end', () => {
    expect(tabsFor(false).map((t) => t.title)).toEqual(['看日志', '统计', '特别关注', '我的日志']);
    expect(tabsFor(true).map((t) => t.title)).toEqual(['看日志', '统计', '写日志', '特别关注', '我的日志']);
    expect(tabIndexOf(4, 4)).toBe(3);
    expect(tabIndexOf(4, 5)).toBe(4);
    expect(tabIndexOf(undefined, 5)).toBe(0);
  });
});

describe('writing', () => {
  // 20 May 2026, 10:00 local time. The hour matters, since `newLogParams` compares full
  // timestamps: midnight of the 20th passes, midnight of the 21st is refused.
  const now = new Date(2026, 4, 20, 10, 0);
  it.each([
    ['January offers only 一月', 2027, new Date(2027, 0, 10), ['一月']],
    ['a past year offers all twelve', 2026, new Date(2027, 0, 10), ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']],
    ['this year up to the current month', 2026, now, ['一月', '二月', '三月', '四月', '五月']],
  ])('%s', (_n, year, at, months) => expect(writingMonths(year, at).map((m) => m.text)).toEqual(months));

  // The body is checked before the dates. The 1 January case guards the local date: formatted
  // through UTC, local midnight east of Greenwich would become 2024-12-31.
  it.each([
    ['an empty body', 'day', '', { day: now }, { error: TEXTS.emptyBody, title: '提醒' }],
    ['tomorrow', 'day', '<p>x</p>', { day: new Date(2026, 4, 21) }, { error: TEXTS.future }],
    ['today', 'day', '<p>x</p>', { day: new Date(2026, 4, 20) }, { params: { log_time_type: '51-8-1', log_content: '<p>x</p>', log_time_begin: '2026-05-20' } }],
    ['the first of January of last year', 'day', '<p>x</p>', { day: new Date(2025, 0, 1) }, { params: { log_time_type: '51-8-1', log_content: '<p>x</p>', log_time_begin: '2025-01-01' } }],
    ['a month', 'month', '<p>x</p>', { year: 2026, month: 3 }, { params: { log_time_type: '51-8-2', log_content: '<p>x</p>', year: 2026, month: 3 } }],
    ['a year', 'year', '<p>x</p>', { year: 2025 }, { params: { log_time_type: '51-8-3', log_content: '<p>x</p>', year: 2025 } }],
  ] as const)('new log: %s', (_n, kind, html, dates, out) => expect(newLogParams(kind, html, dates, now)).toEqual(out));

  it('an edit sends the log its own dates, and refuses an empty body as a new log does', () => {
    // 2019 is sent although the form's usual years would not include it, because the dates come
    // from the record. The empty `log_time_begin` is left out, as a monthly log sends only year
    // and month.
    expect(editParams({ log_id: 'L1', log_time_type: '51-8-2', year: 2019, month: 11, log_time_begin: '' }, '<p>x</p>')).toEqual({ params: { log_id: 'L1', log_time_type: '51-8-2', log_content: '<p>x</p>', year: 2019, month: 11 } });
    expect(editParams({ log_id: 'L2', log_time_type: '51-8-1', log_time_begin: '2026-05-19' }, '<p>x</p>')).toEqual({ params: { log_id: 'L2', log_time_type: '51-8-1', log_content: '<p>x</p>', log_time_begin: '2026-05-19' } });
    expect(editParams({ log_id: 'L2', log_time_type: '51-8-1', log_time_begin: '2026-05-19' }, '')).toEqual({ error: '日志内容不能为空', title: '提醒' });
  });

  it('the edit form lists a log year outside its range', () => {
    expect(editYears(now).map((y) => y.value)).toEqual([2023, 2024, 2025, 2026, 2027, 2028]);
    // 2019 lies before the range 2023 to 2028, so it is added and sorted to the front.
    expect(editYears(now, 2019).map((y) => y.value)[0]).toBe(2019);
  });

  it('new and edited logs keep separate drafts, one per log', () => {
    expect(new Set([NEW_DRAFT_KEY, editDraftKey('L1'), editDraftKey('L2')]).size).toBe(3);
  });

  // The third row is the subtle one: `<div><br></div>` is not an empty string, and its text
  // differs from the skeleton, so clearing the form counts as a change.
  it.each([
    ['the untouched skeleton', SKELETON, false],
    ['an empty body', '', false],
    ['an empty editor against the skeleton', '<div><br></div>', true],
    ['written text', '<p>1.工作：盘点</p>', true],
  ])('closing with %s asks: %s', (_n, html, asks) => expect(asksBeforeClose(html, SKELETON)).toBe(asks));
});

describe('sharing', () => {
  // `openDomain` ends with a slash and `host` does not; the payload joins its paths on exactly
  // that assumption.
  const origins = { host: 'https://h', openDomain: 'https://o/' };
  it('shares the first photo, else the default picture', () => {
    const r = { emp_name: '李娜', log_time_type: '51-8-1', log_content: '<p>x</p>', log_id: 'L1' };
    expect(sharePayload(r, origins)).toEqual({
      title: '李娜的日报：<p>x</p>', content: '来自OrvaneApp', photo_url: 'https://h/zor-images/record/photo/default.png', from: 'log', id: 'L1',
      html_url: 'https://o/zor-index/event/log/details.html?record_id=L1',
    });
    expect(sharePayload({ ...r, photoList: [{ photo_min_url: '/m.png' }] }, origins).photo_url).toBe('/m.png');
  });
});

describe('statistics', () => {
  // On 1 January, yesterday is day 0 of the month, which `Date` rolls back to 31 December 2025.
  const now = new Date(2026, 0, 1, 9);
  it('opens on yesterday, daily, the whole scope', () => {
    // Without a `log_type` the first request carries three fields only, while the kept state is
    // complete and set to daily.
    expect(reportStart({}, now)).toEqual({
      params: { log_time_begin: '2025-12-31', depart_id: '', emp_type: 0 },
      state: { log_type: '51-8-1', log_time_begin: '2025-12-31', year: '', month: '', emp_type: 0, depart_id: '' },
    });
  });

  it('a drill-down keeps the query and names the department', () => {
    const state = { log_type: '51-8-2', log_time_begin: '', year: '2025', month: '11', emp_type: 1 as const, depart_id: '' };
    const vm = departReportVM(state, '1.1.2');
    // The view model carries a `log_type`, so all six fields are sent and `now` plays no part.
    expect(reportStart(vm, now).params).toEqual({ ...state, depart_id: '1.1.2' });
  });

  // Each type blanks the fields it does not use, whatever the pickers hold. That is why `new
  // Date()` is harmless in the monthly and yearly rows: its text is dropped.
  it.each([
    ['daily', { type: '51-8-1', day: new Date(2025, 4, 19), year: 2025, month: '05', emp_type: false }, { query: { log_type: '51-8-1', log_time_begin: '2025-05-19', year: '', month: '', emp_type: 0 } }],
    ['monthly without a month', { type: '51-8-2', day: new Date(), year: 2025, month: '', emp_type: true }, { error: '请选择月份' }],
    ['monthly', { type: '51-8-2', day: new Date(), year: 2025, month: '05', emp_type: true }, { query: { log_type: '51-8-2', log_time_begin: '', year: '2025', month: '05', emp_type: 1 } }],
    ['yearly', { type: '51-8-3', day: new Date(), year: 2025, month: '05', emp_type: false }, { query: { log_type: '51-8-3', log_time_begin: '', year: '2025', month: '', emp_type: 0 } }],
  ])('a %s search', (_n, form, out) => expect(searchQuery(form)).toEqual(out));

  // With only a begin date, year, month and day are all cut from it; with only a year, the
  // function returns before adding a month.
  it.each([
    [{ log_time_begin: '2022-05-19', year: '', month: '' }, '2022年05月19日'],
    [{ log_time_begin: '', year: '2022', month: '05' }, '2022年05月'],
    [{ log_time_begin: '', year: '2022', month: '' }, '2022年'],
  ])('day name of %o', (vm, name) => expect(dayName(vm)).toBe(name));

  it('captions the count, 0 when the number is missing', () => {
    const state = { log_type: '51-8-1', log_time_begin: '2022-05-19', year: '', month: '', emp_type: 0 as const, depart_id: '', write_total: 12 };
    const wrote = writeListVM(state, 1);
    expect(caption(wrote, captionTotal(wrote))).toBe('2022年05月19日，共12人已提交日报');
    // For type 0 only the row's `unwrite_total` is taken over. It is missing here, so the count
    // becomes 0, and neither the row's 3 nor the state's 12 is used.
    const not = writeListVM(state, 0, { depart_id: '1.1.2', write_total: 3 });
    expect(not.depart_id).toBe('1.1.2');
    expect(captionTotal(not)).toBe(0);
  });
});
