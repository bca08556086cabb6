/**
 * `MZOR.controller.LogCtrl`: the work log's routes and entries. Each loads the bundle "log" first;
 * only `routeMain` checks the read right (the server checks it on every action).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';

type Entries = typeof import('./entries.ts');

const KINDS = ['day', 'month', 'year'];

export class LogCtrl extends BaseCtrl {
  static override config: Config = {
    routes: {
      log: 'routeMain',
      myLog: 'manageMyLog',
      'addLog/:type': 'addLog',
      'logList/:emp_id': 'logList',
      'logDetails/:id': 'routeDetails',
      'logType/:type': 'logType',
    },
  };

  private load(fn: (e: Entries) => void): void {
    _.require('MZOR.log.*', () => void import('./entries.ts').then(fn));
  }

  routeMain(): void {
    if (!hasRight(_.authMap as never, 'worklog_read_flag')) {
      _.alert('暂无权限');
      return;
    }
    this.load((e) => e.openMain());
  }

  manageMyLog(): void {
    this.load((e) => e.openMain(4));
  }

  /** Any type but "month" and "year" writes a daily log. */
  addLog(type?: unknown): void {
    const kind = KINDS.includes(String(type)) ? String(type) : 'day';
    this.load((e) => e.openAdd(kind as 'day'));
  }

  logList(empId: unknown): void {
    this.load((e) => e.openFeed({ emp_id: empId }));
  }

  logType(type: string): void {
    this.load((e) => e.openFeedOfType(type));
  }

  _showPersonLogList(emp: unknown): void {
    const e = (emp ?? {}) as { emp_id?: unknown; emp_name?: unknown };
    this.load((m) => m.openFeed({ emp_id: e.emp_id, name: `${String(e.emp_name ?? '')}的日志` }));
  }

  routeDetails(id: unknown): void {
    this.load((e) => e.openDetails(id));
  }
}

define('MZOR.controller.LogCtrl', LogCtrl);
