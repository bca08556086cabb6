/** The post record and the list's store. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { _ } from '../../base/underscore.ts';
import { blog } from '../../contracts/blog.ts';
import { blocksOf, covers } from './rules.ts';

/**
 * Converters shape the raw answer for drawing: a `photoList` that isn't an array becomes [].
 * `is_auth`, `coverList` and `pic_more_num` ignore their own raw value and are worked out from
 * other fields, so 12 pictures give 9 covers and 3 more. `is_auth` compares ids as strings, so 7
 * matches '7', and requires a non-empty author, since a missing author and a missing user would
 * otherwise match as ''.
 */
export const BlogModel = defineModel('MZOR.blog.model.Blog', {
  idProperty: 'record_id',
  fields: [
    'record_id',
    'type',
    'type_name',
    'record_date',
    'title',
    'content',
    { name: 'content_json', convert: (v) => blocksOf(v) },
    { name: 'photoList', convert: (v) => (Array.isArray(v) ? v : []) },
    'emp_id',
    'emp_no',
    'emp_name',
    'photo_url',
    'depart_id',
    'depart_name',
    'create_time',
    'modify_time',
    { name: 'is_auth', convert: (_v, r) => String(r.get('emp_id') ?? '') !== '' && String(r.get('emp_id')) === String(_.userInfo?.emp_id ?? '') },
    { name: 'coverList', convert: (_v, r) => covers(r.get('photoList')).coverList },
    { name: 'pic_more_num', convert: (_v, r) => covers(r.get('photoList')).pic_more_num },
  ],
});

/**
 * Takes its rows from `recordList` in the answer and the overall count from `total`.
 */
export class BlogStore extends Store {
  static override config: Config = {
    model: 'MZOR.blog.model.Blog',
    proxy: { type: 'ajax', url: blog.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.blog.store.BlogStore', BlogStore);
