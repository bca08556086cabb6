/**
 * `MZOR.controller.ExamCtrl`: learning and exams. Route "exam" opens the exam home; `startExam`
 * (exam messages, the home ticker) and the push route "examDetails/:id" open the exams to take.
 * Each loads the bundle "exam" first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class ExamCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { exam: 'routeMain', 'examDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    _.require('MZOR.exam.*', () => _.push('examMain'));
  }

  startExam(): void {
    _.require('MZOR.exam.*', () => void import('./lazy.ts').then(({ pushScreen }) => pushScreen('examStartExamList')));
  }

  /** An exam message names its exam; the list of exams to take shows it with its state. */
  routeDetails(_id?: unknown): void {
    this.startExam();
  }
}

define('MZOR.controller.ExamCtrl', ExamCtrl);
