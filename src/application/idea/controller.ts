/**
 * `MZOR.controller.IdeaCtrl` (base `MZOR.controller.Idea.BaseCtrl`): the ideas club: routes "idea"
 * and "ideaDetails/:id", the lists other features open (an employee's, a department's, an
 * employee's praises), and posting an idea through the upload queue. In the first load: the
 * screens come with the bundle, composing with the zone feed's composing chunk.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { langs } from '../../base/config/langs.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { openScreen } from '../openScreen.ts';
import type { SharedRecord } from '../yulu/controller.ts';
import type { ComposerResult } from '../yulu/queue/rules.ts';
import type { PostingOf } from '../weibo/compose.ts';
import { IDEA_PAGE_SIZE, mainMode, tabParams, type IdeaFilter } from './rules.ts';
import { readEarly } from '../earlyRead.ts';
import { ideaDetails } from './lazy.ts';

export const NO_RIGHT = '暂无权限';
export const IDEA_ADD_URL = 'addMIdeaNew_IdeaAction.zor!';
/** The club's list action, named here so the first load carries no contract (a test checks the name). */
export const IDEA_LIST_URL = 'selectMIdea_IdeaAction.zor!';

/** The list screen; its first tab's first page is asked for now, not once the bundle is in and the screen built. */
function openList(viewModel: { title: string; emp_id?: string; filter: IdeaFilter }): void {
  readEarly({ url: IDEA_LIST_URL }, { params: tabParams('new', viewModel.filter, String(_.userInfo?.emp_id ?? '')), page: 1, limit: IDEA_PAGE_SIZE });
  openScreen('idea', 'ideaScanList', { viewModel });
}

const composing = () => import('../weibo/compose.ts');
const posting = (): PostingOf => ({ url: IDEA_ADD_URL, module_type: 'idea', noteType: langs.idea.name, categories: [] });

export class IdeaBaseCtrl extends BaseCtrl {}
define('MZOR.controller.Idea.BaseCtrl', IdeaBaseCtrl);

export class IdeaCtrl extends IdeaBaseCtrl {
  static override config: Config = {
    routes: { idea: 'routeMain', 'ideaDetails/:id': 'routeDetails' },
  };

  /** The whole club; "praise" with {emp_id}: what that employee praised; "my": the user's own posts. */
  routeMain(mode?: unknown, params?: { emp_id?: unknown } | null): boolean {
    if (!this.mayRead()) return false;
    const how = mainMode(mode, params);
    if (how === 'my') return this.ideaList(_.userInfo?.emp_id, _.userInfo?.emp_name) !== false;
    const filter = how === 'praise' ? { praise_emp_id: String(params!.emp_id) } : {};
    openList({ title: langs.idea.name, filter });
    return true;
  }

  /** One employee's ideas under that employee's name, without tabs. */
  ideaList(empId: unknown, title: unknown): boolean {
    if (!this.mayRead()) return false;
    const emp = String(empId ?? '');
    openList({ title: String(title ?? langs.idea.name), emp_id: emp, filter: { emp_id: emp } });
    return true;
  }

  /** A department's ideas under its name; every tab stays inside the department. */
  ideaDepart(departId: unknown, title: unknown): void {
    openList({ title: String(title ?? ''), filter: { depart_id: String(departId ?? '') } });
  }

  routeDetails(id: unknown): void {
    void composing().then((m) => m.openById('idea', id, (data) => void ideaDetails.open({ viewModel: { record: data } })));
  }

  showAddPanel(share?: SharedRecord | null): void {
    if (!hasRight(_.authMap, 'idea_write_flag')) return void tellUser(NO_RIGHT);
    void composing().then((m) => m.compose(posting(), share && typeof share === 'object' ? share : null));
  }

  save(result: ComposerResult): boolean {
    void composing().then((m) => m.save(posting(), result));
    return false;
  }

  private mayRead(): boolean {
    if (hasRight(_.authMap, 'idea_read_flag')) return true;
    tellUser(NO_RIGHT);
    return false;
  }
}
define('MZOR.controller.IdeaCtrl', IdeaCtrl);

/** `MZOR.controller.Idea.CommentsCtrl`: an idea's details by its record (the details screen's own controller does the taps). */
export class IdeaCommentsAppCtrl extends IdeaBaseCtrl {
  showComments(record: unknown): void {
    void ideaDetails.open({ viewModel: { record } });
  }
}
define('MZOR.controller.Idea.CommentsCtrl', IdeaCommentsAppCtrl);
