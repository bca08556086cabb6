/** The article record (`MZOR.book.model.Category`) with its derived fields, and the chapter store. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { relativeTime } from '../notice/messages.ts';
import { _ } from '../../base/underscore.ts';
import { book } from '../../contracts/book.ts';
import { hasRight } from '../util/authMap.ts';
import { describe } from './rules.ts';

/**
 * Defines how an article row from the server becomes a record, and the store that pages through
 * such rows. Plain names enter the field list without a converter, while the converted fields work
 * out what is displayed from other fields or from the user's rights. The store finds the model by
 * its registered name, so that string has to match in both places.
 */
export const ARTICLE_FIELDS = [
  'record_id', 'culture_pid', 'culture_title', 'culture_content', 'culture_status_name', 'modified_datetime', 'photoList', 'reply_count', 'view_count',
  'culture_tag', 'culture_id', 'sort_no', 'stop_flag', 'create_author', 'create_author_name', 'create_time', 'modified_author', 'modified_author_name', 'finish_count', 'unfinish_count',
];

// `depends` names the field a converter reads through `r.get`, so the two must be kept in step.
// The status collapses to two values: 0, '0' and null give 0, while 1, '2' and undefined give 1. A
// record without photos gets an empty `cover_image`.
defineModel('MZOR.book.model.Category', {
  idProperty: 'record_id',
  fields: [
    ...ARTICLE_FIELDS,
    { name: 'culture_status', convert: (v: unknown) => (Number(v) === 0 ? 0 : 1) },
    { name: 'culture_describe', depends: ['culture_content'], convert: (v: unknown, r: Model) => describe(r.get('culture_content'), v) },
    { name: 'modified_time_name', depends: ['modified_datetime'], convert: (_v: unknown, r: Model) => relativeTime(r.get('modified_datetime')) },
    { name: 'cover_image', depends: ['photoList'], convert: (_v: unknown, r: Model) => String((r.get('photoList') as { photo_min_url?: string }[] | undefined)?.[0]?.photo_min_url ?? '') },
    { name: 'isAuth', convert: () => hasRight(_.authMap as never, 'culture_write_flag') },
  ],
});

/**
 * Pages hold 15 rows, read from the answer's `recordList`.
 */
export class ChapterStore extends Store {
  static override config: Config = {
    model: 'MZOR.book.model.Category',
    pageSize: 15,
    proxy: { type: 'ajax', url: book.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.book.store.Category', ChapterStore);
