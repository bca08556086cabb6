/**
 * `MZOR.model.Comment`: one comment of any record. `isAuth` says the logged-in employee wrote it
 * (ids compared as text); `flagList` holds the pictures of the commenter's honours.
 */
import { defineModel } from '../../framework/data/Model.ts';
import type { Model } from '../../framework/data/Model.ts';
import { _ } from '../../base/underscore.ts';

/**
 * Compares as text, so '7' matches 7. A missing or empty value matches nothing, not even another
 * empty one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * With nobody logged in the answer is false. Otherwise either id is enough: `reply_emp_id` 3 with
 * `emp_id` 7 is the author's own comment for employee 7.
 */
export function isAuthor(rec: { get(n: string): unknown }): boolean {
  const me = _.userInfo?.emp_id;
  if (me === undefined || me === null || me === '') return false;
  return same(rec.get('reply_emp_id'), me) || same(rec.get('emp_id'), me);
}

export const CommentModel = defineModel('MZOR.model.Comment', {
  idProperty: 'id',
  fields: [
    'photo_url',
    'id',
    'emp_id',
    'emp_name',
    'log_id',
    'reply_id',
    'record_id',
    'record_emp_id',
    'reply_content',
    'reply_emp_id',
    'reply_emp_name',
    'reply_target',
    'reply_target_name',
    'reply_time',
    'star_level',
    'depart_name',
    'depart_id',
    'is_public',
    { name: 'isAuth', persist: false, depends: ['reply_emp_id', 'emp_id'], convert: (_v: unknown, rec: Model) => isAuthor(rec) },
    {
      name: 'flagList',
      persist: false,
      // The pictures come from the raw `honorList`, under another name than the field's.
      mapping: (raw: Record<string, unknown>) => raw.honorList,
      // Anything but an array gives an empty list; an honour without a logo keeps its place with
      // an empty `flag`.
      convert: (v: unknown) =>
        Array.isArray(v) ? v.map((h: { honor_main_logo?: unknown }) => ({ flag: h?.honor_main_logo ?? '' })) : [],
    },
  ],
});
