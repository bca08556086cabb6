/*
 * Pins down the pure rules behind the personal tab, the personal file and the birthday list,
 * mostly as tables of input and expected result. No view or server is involved: the functions get
 * plain values, and the times are passed in as numbers, so results do not depend on the clock. The
 * last case goes beyond the rules and checks that the feature key `birthday` is wired to its
 * controller and to a message list's header button.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayLine, countdownText, counterItems, mergeUserRecord, parseBirthday, profileParams, secondsLeft, sortBirthdays, starCount, telHref,
  urgentCodeCheck, wishTargets, ymd, FIELDS_SENT,
} from './rules.ts';
import { featureCtrlName } from '../../D/fun/nav/features.ts';
import { headerButton } from '../notice/categories.ts';

describe('the personal rules', () => {
  // Only three levels earn stars; neighbours such as "17-7", empty text and null all fall through
  // the lookup to 0.
  it.each([
    ['17-4', 1], ['17-5', 2], ['17-6', 3], ['17-7', 0], ['', 0], [null, 0], ['17-8', 0],
  ])('star level %s shows %i stars', (level, n) => expect(starCount(level)).toBe(n));

  // The five view flags are dropped here because the stored record has none of them; a flag
  // already stored would keep its stored value. An undefined field such as `mobile` never
  // overwrites anything.
  it('merges the file into the stored record: sent fields replace, others stay, view flags are not kept', () => {
    const stored = { emp_id: 'E1', emp_name: '李娜', company_id: 'C1', ext_user_flag: '0', fineReportInfo: { fine_report_flag: 1 }, photo_url: 'old' };
    const vo = { emp_id: 'E1', emp_name: '李娜', photo_url: 'new', maxim: '座右铭', myself: true, hr_auth: 1, concern_flag: 0, ideaAuth: 1, workLogAuth: 0, mobile: undefined };
    const merged = mergeUserRecord(stored, vo);
    expect(merged).toEqual({ emp_id: 'E1', emp_name: '李娜', company_id: 'C1', ext_user_flag: '0', fineReportInfo: { fine_report_flag: 1 }, photo_url: 'new', maxim: '座右铭' });
    expect(mergeUserRecord(null, { emp_id: 'E1' })).toEqual({ emp_id: 'E1' });
  });

  // Everything but digits is removed, so the 1 of "ext=1" is kept and joins the end of the number.
  // A plus survives only at the very start.
  it.each([
    ['138 0000 0001', 'tel:13800000001'],
    ['+86-138-0000-0001', 'tel:+8613800000001'],
    ['13800000001;ext=1<script>', 'tel:138000000011'],
    ['  ', ''],
    ['无', ''],
  ])('"%s" dials %s', (text, href) => expect(telHref(text)).toBe(href));

  // Equality is tested before length, which is why "123" against "123" reads as unchanged rather
  // than invalid. After that only the length of 11 counts, so eleven letters pass.
  it.each([
    ['13800000001', '13800000001', '电话号码未更改'],
    ['123', '123', '电话号码未更改'],
    ['13800000001', '无', null],
    ['abcdefghijk', '无', null],
    ['1380000000', '无', '请填写正确的手机号'],
    ['138000000012', '无', '请填写正确的手机号'],
    ['', '无', '请填写正确的手机号'],
  ])('a code for %s with %s current: %s', (next, current, result) => expect(urgentCodeCheck(next, current)).toBe(result));

  // The month argument 0 is January. Numbers are sent as text, 168 as "168", and the birthday
  // comes from the separate date argument, not from the form values.
  it('sends all 21 fields, the birthday as local Y-m-d, empty where unset', () => {
    const p = profileParams({ emp_name: '李娜', emp_sex: '6-2', emp_height: 168, blood: null, maxim: undefined }, new Date(1990, 0, 5, 0, 0, 0));
    expect(Object.keys(p).sort()).toEqual([...FIELDS_SENT].sort());
    expect(Object.keys(p)).toHaveLength(21);
    expect(p).toMatchObject({ emp_name: '李娜', emp_sex: '6-2', emp_height: '168', blood: '', maxim: '', emp_birthday: '1990-01-05' });
    expect(profileParams({}, null).emp_birthday).toBe('');
  });

  // 30 February rolls over to 2 March in a Date; the month no longer matches the text, so the
  // parse gives null and the shown text is empty.
  it.each([
    ['1990-05-06', '1990-05-06'],
    ['1990-5-6 00:00:00', '1990-05-06'],
    ['1990-02-30', ''],
    ['', ''],
  ])('the stored birthday %s shows as %s', (text, shown) => expect(ymd(parseBirthday(text))).toBe(shown));

  // As text "10" would sort before "9"; as numbers c with 9 days precedes a with 10. Rows a and e
  // tie, since '10' counts as 10, and keep their input order. Row b is last despite its 0 days
  // because it was already wished.
  it('sorts birthdays: not wished first, then by days as numbers', () => {
    const rows = [
      { emp_id: 'a', wishcount: 0, day_count: 10 },
      { emp_id: 'b', wishcount: 1, day_count: 0 },
      { emp_id: 'c', wishcount: 0, day_count: 9 },
      { emp_id: 'd', wishcount: 0, day_count: 0 },
      { emp_id: 'e', wishcount: 0, day_count: '10' as unknown as number },
    ] as { emp_id: string; wishcount: 0 | 1; day_count: number }[];
    expect(sortBirthdays(rows).map((r) => r.emp_id)).toEqual(['d', 'c', 'a', 'e', 'b']);
  });

  it.each([
    [{ day_count: 0, birth_type: '阳历', birthday: '6月12日' }, '今天(阳历6月12日)过生日'],
    [{ day_count: 9, birth_type: '农历', birthday: '1月3日' }, '9天后(农历1月3日)过生日'],
  ])('the line of %o', (row, line) => expect(birthdayLine(row as never)).toBe(line));

  // The trailing comma is part of the expected format, also for a single id; with nobody left the
  // result is empty.
  it('the common wish names everyone not yet wished, each followed by a comma', () => {
    expect(wishTargets([{ emp_id: '1', wishcount: 0 }, { emp_id: '2', wishcount: 1 }, { emp_id: '3', wishcount: 0 }])).toBe('1,3,');
    expect(wishTargets([{ emp_id: '2', wishcount: 1 }])).toBe('');
  });

  it.each([
    [300, '5:00'], [299, '4:59'], [65, '1:05'], [5, '0:05'], [1, '0:01'], [0, '0:00'],
  ])('%i seconds read %s', (s, text) => expect(countdownText(s)).toBe(text));

  // 999 ms left still count as 1 second, so 0 is reached only at the deadline itself.
  it('rounds the seconds left up', () => {
    expect(secondsLeft(10_000, 9_001)).toBe(1);
    expect(secondsLeft(10_000, 10_000)).toBe(0);
    expect(secondsLeft(310_000, 10_000)).toBe(300);
  });

  // An essay count of 0 or a missing one hides that entry, while the other four stay even without
  // a value.
  it.each([
    [{ recordCount: 0, workLogCount: 3 }, ['日志', '俱乐部', '关注', '关注我']],
    [{}, ['日志', '俱乐部', '关注', '关注我']],
    [{ recordCount: 2 }, ['随笔', '日志', '俱乐部', '关注', '关注我']],
  ])('counters of %o', (answer, labels) => expect(counterItems(answer).map((i) => i.label)).toEqual(labels));

  // The controller name expected here has to match the registration in controller.ts, which adds
  // the prefix `MZOR.controller.`.
  it('the key birthday reaches the birthday list and its message list offers it', () => {
    expect(featureCtrlName('birthday')).toBe('My.BirthdayListCtrl');
    expect(featureCtrlName('log')).toBe('LogCtrl');
    expect(headerButton('59-8')).toEqual({ text: '生日提醒', key: 'birthday', opens: true });
  });
});
