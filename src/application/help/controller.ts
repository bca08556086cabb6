/**
 * `MZOR.controller.HelpCtrl`: the help pages. `routeMain(category)` opens the grouped list of a
 * feature's category (every category without one), the route "helpDetails/:id" and
 * `routeDetails(id)` one article. The route "help" and the list's row taps are the settings
 * controller's (`Setting.MainCtrl`). The screens load with the bundle "help".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

interface HelpScreen extends Component {
  loadArticle(id: unknown): void;
  loadCategory(category?: string): void;
}

/** Pushes the help list and loads it: one category, or every category with none. */
export function openHelpList(category = ''): void {
  _.require('MZOR.help.*', () => {
    const screen = _.push('helpMain') as HelpScreen | false;
    if (screen) screen.loadCategory(category);
  });
}

export class HelpCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { 'helpDetails/:id': 'routeDetails' },
  };

  /** The help list of a feature's category (`gotoMain('help', category)`), or of all. */
  routeMain(category?: unknown): void {
    this.showHelp(typeof category === 'string' ? category : '');
  }

  showHelp(category = ''): void {
    openHelpList(category);
  }

  /** One article: shown at once as loading; a refused one closes again with the server's text. */
  routeDetails(id: unknown): void {
    _.require('MZOR.help.*', () => (_.push('helpDetails') as HelpScreen | false || undefined)?.loadArticle(id));
  }
}

define('MZOR.controller.HelpCtrl', HelpCtrl);
