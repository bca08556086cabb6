import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Container } from '../../framework/component/Container.ts';
import { HANDLER_BUFFER_MS } from '../../D/ViewController.ts';
import { applyComponentOverrides } from '../../overrides/components.ts';
import { resetCore, setupCore, type Core } from '../startup/testKit.ts';
import { installGlobals } from '../../base/config/globals.ts';
import { createRemoteConfigDefaults } from '../../base/config/remoteConfigDefaults.ts';
import { declare, type DeclareRecord } from '../../contracts/declare.ts';
import { NavView } from '../../D/ux/nav/NavView.ts';

installGlobals({ baseConfig: { wikiHost: 'https://oa.test/wiki/' }, remoteConfig: createRemoteConfigDefaults() });

let core: Core;
let nav: NavView;
beforeAll(async () => {
  await import('./bundle.ts');
  applyComponentOverrides();
});
beforeEach(() => {
  vi.useFakeTimers();
  core = setupCore();
  _.userInfo = { emp_id: 'me', emp_name: '张伟' };
  nav = getViewport().add(NavView.create({ items: [{ xtype: 'container', itemId: 'home' }] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetCore();
});

const record = (): DeclareRecord => ({
  vacation_id: 'V9', vacation_type: '51-13-5', vacation_type_name: '事假', vacation_title: '李娜的事假申请', approval_status: '51-12-1',
  approval_status_name: '审批中', approval_flag: true, current_flag: true, current_emp: undefined, managerList: [], cc_emp_list: [],
  ding_flag: false, can_cancel: false, terminate_flag: false, emp_id: 'E1', emp_no: '000123', emp_name: '李娜', depart_name: '生鲜课',
  photo_url: '', photo_min_url: '', comp_id: '', create_time: '2027-01-02 09:00:00', invalid_reason: '', invalid_time: '', terminate_time: '',
  fieldList: [],
});

/** Lets the answers' promises run (the clock is the test's). */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** A screen's handlers run a moment after its events. */
const shown = () => vi.advanceTimersByTimeAsync(HANDLER_BUFFER_MS);
const counts = (n: number) => ({ success: true, declare_count: 0, approval_count: n, cc_count: 0 }) as never;
const statusCalls = () => core.callsTo(declare.status.name);
/** Answers one of the count requests, counted from the first. */
const answerStatus = async (i: number, n: number) => {
  statusCalls()[i]!.success?.(counts(n));
  await flush();
};
const badge = (main: Container) => main.element.querySelector('.declare-tile[data-id="icheck"] .badge')?.textContent ?? '';

/**
 * The approver on the main screen (待我审批 2) opens an application, agrees, and backs out to the
 * main screen while the agreement is on its way. Returns the main screen and a function that
 * answers the agreement.
 */
async function agreeThenBack() {
  const main = nav.push<Container>({ xtype: 'declareMain' });
  await shown();
  await answerStatus(0, 2);
  expect(badge(main)).toBe('2');
  const details = nav.push<Container>({ xtype: 'declareDetails', viewModel: { vacation_id: 'V9' } });
  core.reply(declare.select, { success: true, data: record() });
  await flush();
  void (details.getController() as unknown as { onAgree(): Promise<void> }).onAgree();
  // A moment later (the main screen asks at most once in 500 ms on its own) the approver backs out.
  await vi.advanceTimersByTimeAsync(1000);
  nav.pop();
  await shown();
  expect(nav.getActiveItem()).toBe(main);
  // Back on the main screen its counts are asked again, before the agreement is answered.
  expect(statusCalls()).toHaveLength(2);
  const agreed = async () => {
    core.reply(declare.agree, { success: true } as never);
    await flush();
  };
  return { main, agreed };
}

it.each([
  // [order of the answers, the count shown at the end]
  ['the back count, the agreement, the count after it', ['back', 'agree', 'after'], '1'],
  ['the agreement, the count after it, the back count (late and older)', ['agree', 'after', 'back'], '1'],
  ['the agreement, the back count, the count after it', ['agree', 'back', 'after'], '1'],
] as const)('an agreement answered once the approver is back on the main screen takes one off 待我审批: %s', async (_name, order, shown) => {
  const { main, agreed } = await agreeThenBack();
  for (const step of order) {
    if (step === 'agree') {
      await agreed();
      // The answer asks for the counts once more.
      expect(statusCalls()).toHaveLength(3);
    } else await answerStatus(step === 'back' ? 1 : 2, step === 'back' ? 2 : 1);
  }
  expect(badge(main)).toBe(shown);
});

it('an agreement answered while the approver is still above the main screen shows on the next return, however soon', async () => {
  const main = nav.push<Container>({ xtype: 'declareMain' });
  await shown();
  await answerStatus(0, 2);
  const details = nav.push<Container>({ xtype: 'declareDetails', viewModel: { vacation_id: 'V9' } });
  core.reply(declare.select, { success: true, data: record() });
  await flush();
  void (details.getController() as unknown as { onAgree(): Promise<void> }).onAgree();
  core.reply(declare.agree, { success: true } as never);
  await flush();
  // Not on the main screen: nothing is asked yet.
  expect(statusCalls()).toHaveLength(1);
  nav.pop();
  await shown();
  expect(statusCalls()).toHaveLength(2);
  await answerStatus(1, 1);
  expect(badge(main)).toBe('1');
});
