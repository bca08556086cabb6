/**
 * The screens the exam's main screen opens load on their first opening, not with it: the
 * learner's screens together (`screens.ts`), the management screens (with the org pickers, the
 * wheel pickers, the field types and the picture field) on their own.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';

const learner = loadOnce(() => import('./screens.ts'));
const manage = loadOnce(() => import('./Manage.ts'));

const LEARNER = [
  'examStartExamList', 'examStartExamDetails', 'examStartTestDetails',
  'examQuestionBankMain', 'examQuestionBankDetails', 'examQuestionBankQuestionList', 'examQuestionBankPractice', 'examComQuestionBankListForTest',
  'examResultRankList', 'examResultEmpRank', 'examResultMy', 'examResultDetails', 'examStartExamResult',
  'examFavoriteQuestionBank', 'examFavoriteQuestionList', 'examFavoriteMistakes',
];
const MANAGE = [
  'examManageQuestionBankMain', 'examManageQuestionBankAdd', 'examManageQuestionBankDetails', 'examManageQuestionList', 'examManageQuestionDetails',
  'examManageQuestionAdd', 'examManageExamMain', 'examManageExamDetails', 'examManageExamAdd', 'examComQuestionBankList',
];
const LOADERS = new Map<string, () => Promise<unknown>>([...LEARNER.map((t) => [t, learner] as const), ...MANAGE.map((t) => [t, manage] as const)]);

async function loaded(xtype: string): Promise<boolean> {
  try {
    await LOADERS.get(xtype)?.();
    return true;
  } catch {
    tellUser(BUNDLE_LOAD_FAILED);
    return false;
  }
}

/** Pushes a screen once its module is there; a failed load says so and the next push tries again. */
export async function pushScreen(xtype: string, config: Config = {}): Promise<unknown> {
  return (await loaded(xtype)) && _.push(xtype, config);
}

/** The same for a screen added over the current one. */
export async function addScreen(xtype: string, config: Config = {}): Promise<unknown> {
  return (await loaded(xtype)) && _.add(xtype, config);
}
