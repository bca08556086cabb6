/**
 * `MZOR.controller.LearningParkCtrl`: the learning park's two doors. The home tile opens the
 * mini-app in the web-component host; a link to one entry ("learningPark:" and its `cid`) loads the
 * bundle "learningPark" and opens the lesson.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { MINI_APPS, openMiniApp } from '../../resources/modules/open.ts';

export class LearningParkCtrl extends BaseCtrl {
  static override config: Config = { routes: {} };

  routeMain(): void {
    openMiniApp(MINI_APPS.learningPark, { id: '' });
  }

  routeDetails(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    _.require('MZOR.learningPark.*', () => _.push('learningParkDetails', { viewModel: { cid: String(id) } }));
  }
}

define('MZOR.controller.LearningParkCtrl', LearningParkCtrl);
