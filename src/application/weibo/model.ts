/**
 * The post record `MZOR.weibo.model.Weibo` with the fields worked out when a record is made, and
 * the zone feed's list store. The ideas club's record takes the same fields with its own cover
 * height (`postFields`).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import type { FieldDef } from '../../framework/data/Field.ts';
import { Store } from '../../framework/data/Store.ts';
import { weibo } from '../../contracts/weibo.ts';
import { descrOf, photoShowType, photoSizes, zanCls, ZONE_PAGE_SIZE, zoneVideoHeight } from './rules.ts';
import '../earlyRead.ts';

export const screenWidth = (): number => (typeof window === 'undefined' ? 375 : window.innerWidth || document.documentElement.clientWidth || 375);

/** The fields of a post record; `videoHeight` is the feature's cover height at a screen width. */
export function postFields(videoHeight: (width: number) => number): FieldDef[] {
  return [
    { name: 'id', type: 'int' as const },
    'record_id',
    'emp_id',
    'emp_name',
    'photo_url',
    'star_level',
    'depart_id',
    'depart_name',
    'content',
    'create_time',
    { name: 'photoList', convert: (v: unknown) => photoSizes(v, screenWidth()) },
    'video_url',
    'video_screen',
    'share_url',
    'share_url_img',
    'share_url_title',
    'share_title',
    'share_photo_url',
    'share_type',
    'share_record_id',
    { name: 'praisedFlag', convert: (v: unknown) => v === true || v === 1 || v === '1' },
    { name: 'praise_count', type: 'int' as const },
    { name: 'reply_count', type: 'int' as const },
    { name: 'view_count', type: 'int' as const },
    { name: 'concern_flag', convert: (v: unknown) => v === true || v === 1 || v === '1' },
    { name: 'public_type', convert: (v: unknown) => (v === undefined || v === null ? '' : String(v)) },
    'zone_type',
    'zone_type_name',
    { name: 'honorList', convert: (v: unknown) => (Array.isArray(v) ? v : []) },
    'url',
    'empVO',
    { name: 'showVideo', defaultValue: false },
    { name: 'local_focus', defaultValue: false },
    /** A praise from the list on its way: the heart shows it until the answer says otherwise. */
    { name: 'zanPending', defaultValue: false },
    { name: 'descr', depends: ['content'], convert: (_v: unknown, r: Model) => descrOf(r.get('content')).descr },
    { name: 'isShort', depends: ['content'], convert: (_v: unknown, r: Model) => descrOf(r.get('content')).isShort },
    { name: 'photo_show_type', depends: ['photoList'], convert: (_v: unknown, r: Model) => photoShowType(r.get('photoList')) },
    { name: 'flagList', depends: ['honorList'], convert: (_v: unknown, r: Model) => ((r.get('honorList') as { honor_main_logo?: string }[]) ?? []).map((h) => ({ flag: h.honor_main_logo ?? '' })) },
    { name: 'zanCls', depends: ['praisedFlag', 'zanPending'], convert: (_v: unknown, r: Model) => zanCls(r.get('praisedFlag'), r.get('zanPending')) },
    { name: 'isPublic', depends: ['public_type'], convert: (_v: unknown, r: Model) => String(r.get('public_type')) === '1' },
    { name: 'isAuth', depends: ['emp_id'], convert: (_v: unknown, r: Model) => String(r.get('emp_id') ?? '') !== '' && String(r.get('emp_id')) === String(_.userInfo?.emp_id ?? '') },
    { name: 'videoHeight', convert: () => videoHeight(screenWidth()) },
  ];
}

defineModel('MZOR.weibo.model.Weibo', { idProperty: 'record_id', fields: postFields(zoneVideoHeight) });

export class WeiboStore extends Store {
  static override config: Config = {
    model: 'MZOR.weibo.model.Weibo',
    pageSize: ZONE_PAGE_SIZE,
    // The first tab's first page is read by the route while the bundle loads (`WeiboCtrl.open`).
    proxy: { type: 'earlyRead', url: weibo.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.weibo.store.Weibo', WeiboStore);
