/**
 * The record (`MZOR.yulu.model.Yulu`), the feed's store, and the monthly reading count row that the
 * department counts read (its store comes with them, as the emulator does not answer it yet).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { yulu } from '../../contracts/yulu.ts';
import { descrOf, levelOf, percentCount, videoHeightOf, YULU_PAGE_SIZE, zanCls } from './rules.ts';
import '../earlyRead.ts';

export const PAGE_SIZE = YULU_PAGE_SIZE;

/**
 * The width falls back in steps: without a window it is 375, and with one, || passes over a 0 as
 * well as a missing value. An innerWidth of 0 leads to clientWidth, and a clientWidth of 0 to 375,
 * so the video height is never worked out from 0.
 */
const screenWidth = () => (typeof window === 'undefined' ? 375 : window.innerWidth || document.documentElement.clientWidth || 375);

// Converts written with _v ignore the incoming value, so what the server sends under those names
// has no effect; where depends is given, it names the fields the convert reads. isAuth compares
// ids as text, so 7 and '7' match. It rules out an empty emp_id first: with no user logged in both
// sides would be '', and a record without an author would count as the user's own.
defineModel('MZOR.yulu.model.Yulu', {
  idProperty: 'id',
  fields: [
    { name: 'id', type: 'int' },
    'record_id',
    'emp_id',
    'emp_name',
    'photo_min_url',
    'content',
    'create_time',
    'modify_time',
    { name: 'photoList', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    'url',
    'praisedFlag',
    { name: 'praise_count', type: 'int' },
    { name: 'reply_count', type: 'int' },
    { name: 'view_count', type: 'int' },
    'video_url',
    'video_screen',
    'share_url',
    'share_url_img',
    'share_url_title',
    'share_title',
    'share_photo_url',
    'share_record_id',
    'share_type',
    'type',
    'type_name',
    'public_type',
    { name: 'video_show', defaultValue: false },
    { name: 'showAnimate', defaultValue: false },
    { name: 'descr', depends: ['content'], convert: (_v: unknown, r: Model) => descrOf(r.get('content')).descr },
    { name: 'isShowMoreBtn', depends: ['content'], convert: (_v: unknown, r: Model) => descrOf(r.get('content')).isShowMoreBtn },
    { name: 'levelName', depends: ['public_type'], convert: (_v: unknown, r: Model) => levelOf(r.get('public_type'))?.name ?? '' },
    { name: 'levelIcon', depends: ['public_type'], convert: (_v: unknown, r: Model) => levelOf(r.get('public_type'))?.icon ?? '' },
    { name: 'zanCls', depends: ['praisedFlag', 'showAnimate'], convert: (_v: unknown, r: Model) => zanCls(r.get('praisedFlag'), r.get('showAnimate')) },
    { name: 'isAuth', convert: (_v: unknown, r: Model) => String(r.get('emp_id') ?? '') !== '' && String(r.get('emp_id')) === String(_.userInfo?.emp_id ?? '') },
    { name: 'videoHeight', convert: () => videoHeightOf(screenWidth()) },
  ],
});

/**
 * Rows are read from recordList in the answer and the full count from total. The page size is the
 * exported PAGE_SIZE, so importers of that constant agree with the store.
 */
export class YuluStore extends Store {
  static override config: Config = {
    model: 'MZOR.yulu.model.Yulu',
    pageSize: PAGE_SIZE,
    // The feed's first page is read by the route while the bundle loads (`YuluCtrl.main`).
    proxy: { type: 'earlyRead', url: yulu.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.yulu.store.Yulu', YuluStore);

// percent_count is worked out from the row's own read_count and total_count, and a percentage in
// the incoming data is ignored.
defineModel('MZOR.yulu.model.Count', {
  fields: [
    'depart_id',
    'depart_name',
    'emp_id',
    'emp_name',
    'photo_url',
    'job_title_name',
    'emp_state_name',
    'create_time',
    { name: 'total_count', type: 'int' },
    { name: 'read_count', type: 'int' },
    { name: 'percent_count', convert: (_v: unknown, r: Model) => percentCount(r.get('read_count'), r.get('total_count')) },
  ],
});
