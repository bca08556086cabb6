/** Papers, people and results, and their stores. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { vote } from '../../contracts/vote.ts';
import { starNumber } from './rules.ts';

defineModel('MZOR.vote.model.Vote', { idProperty: 'paper_id', fields: ['paper_id', 'paper_name', 'start_time', 'end_time', 'id', 'create_time', 'finish_flag'] });
// Serves two stores, the managers to rate and the progress list, so a field changed here affects
// both screens.
defineModel('MZOR.vote.model.User', { idProperty: 'emp_id', fields: ['emp_id', 'emp_name', 'depart_name', 'job_title_name', 'photo_url_mini', 'finish_flag'] });
// `star` ignores any value sent for it and is derived from `star_level` through `starNumber`:
// "17-4" becomes 1, "17-7" becomes 0.
defineModel('MZOR.vote.model.Score', {
  idProperty: 'manager_emp_id',
  fields: [
    'manager_emp_id', 'manager_emp_name', 'job_title_name', 'business_type_name', 'depart_name', 'area_name', 'photo_url', 'photo_url_mini',
    'exam_average', 'exam_sum', 'participants_num', 'abstain_sum', 'star_level',
    { name: 'star', convert: (_v, r) => starNumber(r.get('star_level')) },
  ],
});

/**
 * Every store here expects the same answer shape: rows under `recordList` and the row count under
 * `total`.
 */
const proxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });
/**
 * Defines and returns a store class, not an instance; each screen calls `create()` for its own.
 * The model is given by name, so it has to be defined under exactly that name.
 */
const store = (name: string, model: string, url: string) => {
  const cls = class extends Store {
    static override config: Config = { model, proxy: proxy(url) };
  };
  return define(name, cls);
};

/**
 * The contract's name doubles as the store's url, which keeps list requests and the contracts on
 * the same endpoint.
 */
export const VoteListStore = store('MZOR.vote.store.List', 'MZOR.vote.model.Vote', vote.list.name);
export const VoteUsersStore = store('MZOR.vote.store.Users', 'MZOR.vote.model.User', vote.users.name);
export const VoteProgressStore = store('MZOR.vote.store.ProgressList', 'MZOR.vote.model.User', vote.progressList.name);
export const VoteScoreStore = store('MZOR.vote.store.Score', 'MZOR.vote.model.Score', vote.scoreList.name);
