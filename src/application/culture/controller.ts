/** `MZOR.controller.CultureCtrl`: the culture square's routes; both check the read right first. */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';

/**
 * A type-only import, gone at run time, so the routes do not pull in the screens; the `import()`
 * in `load` does that.
 */
type Entries = typeof import('./entries.ts');

export class CultureCtrl extends BaseCtrl {
  static override config: Config = { routes: { culture: 'routeMain', 'cultureDetails/:id': 'routeDetails' } };

  /**
   * The right is tested before the bundle is requested, so a refused user downloads nothing. `fn`
   * runs after both the bundle and `entries.ts` are there.
   */
  private load(fn: (e: Entries) => void): void {
    if (!hasRight(_.authMap as never, 'cultureSquare.content.read_flag')) {
      _.alert('暂无权限');
      return;
    }
    _.require('MZOR.culture.*', () => void import('./entries.ts').then(fn));
  }

  routeMain(): void {
    this.load(() => _.push('cultureMain'));
  }

  routeDetails(id: unknown): void {
    // A missing id ends here, before `load`, so it brings no alert either.
    if (id === undefined || id === null || id === '') return;
    this.load((e) => void e.openDetails(String(id)));
  }
}

define('MZOR.controller.CultureCtrl', CultureCtrl);
