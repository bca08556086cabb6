/** Rights granted by the server, by kind of user. The client lays its own defaults under these. */
import type { RightFlag } from '../../src/contracts/rights.ts';

const rw = (read: 0 | 1, write: 0 | 1) => ({ read_flag: read, write_flag: write });

const EMPLOYEE_FLAGS: Record<RightFlag, 0 | 1> = {
  worklog_read_flag: 1,
  worklog_write_flag: 1,
  worklog_comment_flag: 1,
  record_read_flag: 1,
  record_write_flag: 1,
  record_comment_flag: 1,
  zone_read_flag: 1,
  zone_write_flag: 1,
  zone_comment_flag: 1,
  idea_read_flag: 1,
  idea_write_flag: 1,
  idea_comment_flag: 1,
  culture_read_flag: 1,
  culture_write_flag: 0,
  culture_comment_flag: 1,
  inspect_add_flag: 0,
  live_flag: 0,
  live_watch_flag: 1,
  fine_report_flag: 0,
  exchange_write_flag: 0,
  apply_im: 0,
};

export function employeeAuthMap(isManager: boolean): Record<string, unknown> {
  return {
    ...EMPLOYEE_FLAGS,
    ...(isManager ? { culture_write_flag: 1, inspect_add_flag: 1, live_flag: 1, fine_report_flag: 1 } : {}),
    vote: { content: rw(1, 0) },
    exam: { content: rw(1, 0) },
  };
}

/** External users get no flags: only the client's read-only defaults apply. */
export function externalAuthMap(): Record<string, unknown> {
  return {};
}

export function authDataFor(isManager: boolean): Record<string, unknown> {
  return { fine_report_url: isManager ? '/zor-app-oa/report/workbench.html' : '' };
}
