/**
 * `MZOR.controller.ClassroomCtrl`: the lecture hall's routes. Both check the read right first
 * ("暂无权限", nothing sent), then load the bundle "classroom".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';

/**
 * A type-only import, erased when compiled, so naming the entries here doesn't pull the bundle
 * into the start-up code.
 */
type Entries = typeof import('./entries.ts');

export class ClassroomCtrl extends BaseCtrl {
  static override config: Config = { routes: { classroom: 'routeMain', 'classroomDetails/:id': 'routeDetails' } };

  /**
   * `fn` runs after both the bundle and the entries module have loaded; without the read right
   * neither is requested.
   */
  private load(fn: (e: Entries) => void): void {
    if (!hasRight(_.authMap as never, 'classroom.content.read_flag')) {
      _.alert('暂无权限');
      return;
    }
    _.require('MZOR.classroom.*', () => void import('./entries.ts').then(fn));
  }

  routeMain(): void {
    this.load((e) => e.openMain());
  }

  routeDetails(id: unknown): void {
    // A route without an id is dropped silently, before the right is checked. An id of 0 passes
    // and is sent as '0'.
    if (id === undefined || id === null || id === '') return;
    this.load((e) => void e.openDetails(String(id)));
  }
}

define('MZOR.controller.ClassroomCtrl', ClassroomCtrl);
