/**
 * `MZOR.controller.HelpCtrl`: the help pages. `routeMain(category)` opens the grouped list (every
 * category without one), the route "helpDetails/:id" and `routeDetails(id)` one article. Rows of
 * every help list, wherever it was opened from, open their article here. The screens load with
 * the bundle "help".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export const HELP_ACTIONS = {
  list: 'selectHelpList_HelpAction.zor!',
  details: 'selectHelpItemDetail_HelpAction.zor!',
} as const;

interface HelpScreen extends Component {
  loadArticle(id: unknown): void;
  loadCategory(category?: string): void;
}

export class HelpCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { help: 'routeMain', 'helpDetails/:id': 'routeDetails' },
    control: { 'helpMain #helpList': { itemtap: 'showHelpDetails' } },
  };

  /** The help list: one category, or all of them. */
  routeMain(category?: unknown): void {
    this.showHelp(typeof category === 'string' ? category : '');
  }

  showHelp(category = ''): void {
    _.require('MZOR.help.*', () => {
      const screen = _.push('helpMain') as HelpScreen | false;
      if (screen) screen.loadCategory(category);
    });
  }

  showHelpDetails(_list: Component, _index: number, _target: unknown, record: Model): void {
    _.redirectTo(`helpDetails/${String(record.get('record_id') ?? '')}`);
  }

  /** One article: shown at once as loading; a refused one closes again with the server's text. */
  routeDetails(id: unknown): void {
    _.require('MZOR.help.*', () => (_.push('helpDetails') as HelpScreen | false || undefined)?.loadArticle(id));
  }
}

define('MZOR.controller.HelpCtrl', HelpCtrl);
