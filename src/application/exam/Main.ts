/** The exam home: the five entries, the favourites and, for keepers and publishers, the management grid. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { call } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { hasRight } from '../util/authMap.ts';
import { exam } from '../../contracts/exam.ts';
import { ExamBase } from './base.ts';
import { addScreen, pushScreen } from './lazy.ts';
import '../../D/ux/tap/TapContainer.ts';

/**
 * Shown when the user lacks the right that the five top entries need.
 */
export const NO_RIGHT = '暂无权限';

type Data = Component & { setData(d: unknown): void };

export class ExamMain extends ExamBase {
  static override config: Config = { controller: 'exam.MainCtrl', cls: ['exam-screen', 'exam-main'] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The management grid starts hidden and without items; the controller reveals it after the
    // rights have arrived. The `childrenCls` strings are the ones the tap handlers compare
    // against.
    all.items = [
      { xtype: 'examToolbar', title: '学习考核' },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapContainer', itemId: 'top', tpl: 'exam.main', data: {}, childrenCls: ['exam-start', 'exam-rank', 'exam-banks', 'exam-mock', 'exam-mine'] },
          { xtype: 'tapContainer', itemId: 'favourites', tpl: 'exam.flatGrid', data: { title: '收藏夹', items: [{ cls: 'fav-banks', text: '题库', icon: 'bank' }, { cls: 'fav-questions', text: '试题', icon: 'star' }, { cls: 'fav-mistakes', text: '错题本', icon: 'book' }] }, childrenCls: ['fav-banks', 'fav-questions', 'fav-mistakes'] },
          { xtype: 'tapContainer', itemId: 'manage', hidden: true, tpl: 'exam.flatGrid', data: { title: '管理', items: [] }, childrenCls: ['manage-banks', 'manage-exams', 'manage-publish'] },
        ],
      },
    ];
  }
}
define('MZOR.exam.Main', ExamMain, { xtype: 'examMain' });

/**
 * The three grids report taps by class name, and each handler turns that name into the xtype of a
 * screen. The management grid also depends on a rights request made at the start.
 */
export class ExamMainCtrl extends ViewController<ExamMain> {
  static override control = {
    '#top': { tap: 'onTop' },
    '#favourites': { tap: 'onFavourite' },
    '#manage': { tap: 'onManage' },
  };

  override onInit(): void {
    // The request is quiet and the page does not wait for it, so the other two grids can be used
    // at once. On failure the management grid stays hidden.
    void call(exam.rights, {}, { quiet: true }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // The two rights are independent: `questionBank` alone gives one tile, `exam` alone gives
      // two, both give three.
      const items = [
        ...(r.answer.questionBank ? [{ cls: 'manage-banks', text: '题库管理', icon: 'bank' }] : []),
        ...(r.answer.exam ? [{ cls: 'manage-exams', text: '考试管理', icon: 'list' }, { cls: 'manage-publish', text: '发布考试', icon: 'send' }] : []),
      ];
      // With neither right there is nothing to show, so the title is not revealed above an empty
      // grid.
      if (!items.length) return;
      const grid = this.view.down<Data>('#manage')!;
      grid.setData({ title: '管理', items });
      grid.setHidden(false);
    });
  }

  onTop(_c: Component, cls: string): void {
    // A tap beside the entries carries no class and must not raise the alert below.
    if (!cls) return;
    // One flag covers all five entries. The favourites and management handlers do not ask for it.
    if (!hasRight(_.authMap, 'exam.content.read_flag')) {
      _.alert(NO_RIGHT);
      return;
    }
    // The mock bank chooser is a popup panel and goes through `addScreen`; the other entries are
    // pushed.
    if (cls === 'exam-start') void pushScreen('examStartExamList');
    else if (cls === 'exam-rank') void pushScreen('examResultRankList');
    else if (cls === 'exam-banks') void pushScreen('examQuestionBankMain');
    else if (cls === 'exam-mock') void addScreen('examComQuestionBankListForTest');
    else if (cls === 'exam-mine') void pushScreen('examResultMy');
  }

  onFavourite(_c: Component, cls: string): void {
    if (cls === 'fav-banks') void pushScreen('examFavoriteQuestionBank');
    else if (cls === 'fav-questions') void pushScreen('examFavoriteQuestionList');
    else if (cls === 'fav-mistakes') void pushScreen('examFavoriteMistakes');
  }

  onManage(_c: Component, cls: string): void {
    // Publishing from here passes an empty view model, so there is no callback, while the exam
    // list passes one that reloads its rows.
    if (cls === 'manage-banks') void pushScreen('examManageQuestionBankMain');
    else if (cls === 'manage-exams') void pushScreen('examManageExamMain');
    else if (cls === 'manage-publish') void pushScreen('examManageExamAdd', { viewModel: {} });
  }
}
define('MZOR.exam.MainCtrl', ExamMainCtrl);
