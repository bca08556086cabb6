import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { create } from '../../framework/core/registry.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { stubbed } from '../../../test/underscore.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { exam, type ExamAttempt } from '../../contracts/exam.ts';
import './bundle.ts';
// The screens the main screen opens load on their first push in the client (`lazy.ts`).
import './screens.ts';
import type { SheetCtrl } from './AnswerSheet.ts';
import { answersKey } from './rules.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let confirms: { message: string; answer(id: string): void }[];
const loose = () => stubbed as unknown as Record<string, unknown>;

beforeAll(() => applyComponentOverrides());
beforeEach(() => {
  vi.useFakeTimers();
  core = setupCore();
  confirms = [];
  loose().confirm = vi.fn((message: string, cb: (id: string) => void) => confirms.push({ message, answer: (id) => cb(id) }));
  loose().pop = vi.fn();
  loose().push = vi.fn();
  vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
  _.userInfo = { emp_id: '10023', emp_name: '李娜' } as never;
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  getViewport().removeAll(true, true);
  resetCore();
});

const question = (id: string, type = '61-1-1') => ({ question_id: id, question_type: type, question_content: `题目${id}`, option_json: JSON.stringify([{ value: 'A', text: '甲' }, { value: 'B', text: '乙' }]), img_json: '' });

function attempt(leftMs: number, over: Partial<ExamAttempt> = {}): ExamAttempt {
  const now = Date.UTC(2027, 0, 2, 1, 0, 0);
  const wall = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  return { exam_id: 'EX1', question_json: JSON.stringify([question('Q1'), question('Q2')]), exam_end_time: wall(now + leftMs), server_time: wall(now), server_timestamp: now, ...over };
}

function open(a: ExamAttempt, xtype = 'examStartExamDetails'): { screen: Component; ctrl: SheetCtrl; title(): string } {
  const screen = create<Component>({ xtype, viewModel: { data: a, callback: vi.fn() } });
  getViewport().add(screen);
  const ctrl = screen.getController<SheetCtrl>()!;
  return { screen, ctrl, title: () => screen.element.querySelector('.exam-bar .x-title')?.textContent?.trim() ?? '' };
}

const tapOption = (ctrl: SheetCtrl, screen: Component, i: number) => {
  const el = screen.element.querySelectorAll('.exam-option')[i] as Element;
  ctrl.onQuestionTap(screen, 'exam-option', el);
};

describe('the answer sheet', () => {
  it('shows the time left at once and again a second later, then counts down', () => {
    const { title } = open(attempt(90_000));
    expect(title()).toBe('01:30');
    vi.advanceTimersByTime(1000);
    expect(title()).toBe('01:30');
    vi.advanceTimersByTime(1000);
    expect(title()).toBe('01:29');
  });

  it('brings the commit panel when the time is up and hands in once, 10 s later, with both timers stopped', async () => {
    const { screen } = open(attempt(1000));
    vi.advanceTimersByTime(2000);
    const panel = screen.element.querySelector('.exam-modal .exam-modal-big');
    expect(panel?.textContent).toBe('10');
    vi.advanceTimersByTime(10_000);
    expect(core.callsTo(exam.commit.name)).toHaveLength(1);
    // While the hand-in runs nothing counts down nor hands in again.
    vi.advanceTimersByTime(30_000);
    expect(core.callsTo(exam.commit.name)).toHaveLength(1);
    core.reply(exam.commit, { success: true, examEmp: { exam_id: 'EX1', exam_score: 50 } });
    await vi.waitFor(() => expect(screen.element.querySelector('.exam-modal:not(.x-hidden) .exam-modal-big')?.textContent).toBe('50'));
  });

  it('a tap on 提交 during the countdown hands in once', () => {
    const { ctrl, screen } = open(attempt(1000));
    vi.advanceTimersByTime(3000);
    ctrl.onCommitPanel(screen, 'exam-modal-btn');
    ctrl.onCommitPanel(screen, 'exam-modal-btn');
    vi.advanceTimersByTime(20_000);
    expect(core.callsTo(exam.commit.name)).toHaveLength(1);
  });

  it('keeps the answers per employee and exam, offers them again, and drops them after the hand-in', async () => {
    const first = open(attempt(600_000));
    tapOption(first.ctrl, first.screen, 1);
    expect(localStorage.getItem(answersKey('10023', 'EX1'))).toBe('["B",""]');
    tapOption(first.ctrl, first.screen, 1);
    expect(localStorage.getItem(answersKey('10023', 'EX1'))).toBe('[false,""]');
    tapOption(first.ctrl, first.screen, 0);
    first.screen.destroy();

    const other = open(attempt(600_000, { exam_id: 'EX2' }));
    expect(confirms).toHaveLength(0);
    other.screen.destroy();

    const again = open(attempt(600_000));
    expect(confirms.map((c) => c.message)).toEqual(['检测到上次考试中断，是否加载已经做过的试题']);
    confirms[0].answer('yes');
    expect(again.screen.element.querySelectorAll('.exam-option.is-chosen')).toHaveLength(1);
    again.ctrl.onCommit();
    expect(confirms[1].message).toContain('当前考试存在未选择的试题');
    confirms[1].answer('yes');
    expect(JSON.parse(String(core.callsTo(exam.commit.name)[0].params.answer_json))).toEqual(['A', '']);
    core.reply(exam.commit, { success: true, examEmp: { exam_id: 'EX1', exam_score: 50 } });
    await vi.waitFor(() => expect(localStorage.getItem(answersKey('10023', 'EX1'))).toBeNull());
  });

  it('resynchronises on resume with the server time cut to a whole second', async () => {
    const a = attempt(600_000);
    const { ctrl, title } = open(a);
    document.dispatchEvent(new Event('resume'));
    core.reply(exam.serverTime, { success: true, data: a.server_timestamp + 120_400 });
    await vi.waitFor(() => expect(ctrl.left).toBe(480_000));
    vi.advanceTimersByTime(1000);
    expect(title()).toBe('08:00');
  });

  it('leaves an ended attempt or an empty paper at once', () => {
    const alerts: string[] = [];
    loose().alert = vi.fn((m: string, cb?: () => void) => {
      alerts.push(m);
      cb?.();
    });
    open(attempt(-1000));
    open(attempt(60_000, { question_json: '' }));
    expect(alerts).toEqual(['考试已结束', '试题数量不正确']);
    expect(_.pop).toHaveBeenCalledTimes(2);
  });

  it('a mock exam refuses to hand in with an unanswered question and stores nothing', () => {
    const alerts: string[] = [];
    loose().alert = vi.fn((m: string) => alerts.push(m));
    const { ctrl, screen } = open(attempt(600_000, { exam_id: undefined, record_id: 'VM1' }), 'examStartTestDetails');
    tapOption(ctrl, screen, 0);
    ctrl.onCommit();
    expect(alerts).toEqual(['有题目没有选择答案，请检查']);
    expect(localStorage.length).toBe(0);
  });
});

describe('the exam home', () => {
  it('answers 暂无权限 on the five entries without the read right, and shows the management the server allows', async () => {
    const alerts: string[] = [];
    loose().alert = vi.fn((m: string) => alerts.push(m));
    _.authMap = { exam: { content: { read_flag: 0 } } } as never;
    const screen = create<Component>({ xtype: 'examMain' });
    getViewport().add(screen);
    const ctrl = screen.getController<import('./Main.ts').ExamMainCtrl>()!;
    for (const cls of ['exam-start', 'exam-rank', 'exam-banks', 'exam-mock', 'exam-mine']) ctrl.onTop(screen, cls);
    expect(alerts).toEqual(Array(5).fill('暂无权限'));
    expect(_.push).not.toHaveBeenCalled();
    ctrl.onFavourite(screen, 'fav-mistakes');
    await vi.waitFor(() => expect(_.push).toHaveBeenCalledWith('examFavoriteMistakes', {}));
    core.reply(exam.rights, { success: true, exam: false, questionBank: true });
    await vi.waitFor(() => expect([...screen.element.querySelectorAll('.exam-grid-item span')].map((e) => e.textContent)).toContain('题库管理'));
    expect([...screen.element.querySelectorAll('.exam-grid-item span')].map((e) => e.textContent)).not.toContain('发布考试');
  });
});

describe('practice', () => {
  it('from row 24 of a first page of 25 out of 60, loads the second page before showing the question', async () => {
    vi.useRealTimers();
    const rows = (page: number) => Array.from({ length: 25 }, (_, i) => ({ ...question(`Q${(page - 1) * 25 + i + 1}`), question_answer: 'A', question_bank_id: 'B1' }));
    const asked: number[] = [];
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init?: RequestInit) => {
      const page = Number(new URLSearchParams(String(init?.body ?? '')).get('page') ?? 1);
      asked.push(page);
      return new Response(JSON.stringify({ success: true, recordList: rows(page), total: 60 }), { headers: { 'content-type': 'application/json' } });
    }));
    const { QuestionStore } = await import('./stores.ts');
    const store = QuestionStore.create();
    await new Promise<void>((done) => store.loadPage(1, { callback: () => done() }));
    expect(store.getCount()).toBe(25);
    const screen = create<Component>({ xtype: 'examQuestionBankPractice', viewModel: { store, index: 24 } });
    getViewport().add(screen);
    const title = () => screen.element.querySelector('.exam-foot .x-title')?.textContent?.trim();
    await vi.waitFor(() => expect(title()).toBe('25/60'));
    expect(asked).toEqual([1, 2]);
    expect(store.getCount()).toBe(50);
    expect(screen.element.querySelector('.exam-q-text')?.textContent).toContain('题目Q25');
  });
});
