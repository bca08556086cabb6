/**
 * `MZOR.controller.AttendanceCtrl`: route "attendance" (`routeMain`) opens the clock counts at the
 * top scope; the server's rights answer decides what the screen offers. Loads the bundle first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class AttendanceCtrl extends BaseCtrl {
  static override config: Config = { routes: { attendance: 'routeMain' } };

  routeMain(): void {
    _.require('MZOR.attendance.*', () => _.push('attendanceMain', { viewModel: { depart_id: '', departList: [] } }));
  }
}

define('MZOR.controller.AttendanceCtrl', AttendanceCtrl);
