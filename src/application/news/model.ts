/** The news record and the stores of the news lists and of an article's comments. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { news } from '../../contracts/news.ts';
import '../earlyRead.ts';
import '../../D/comment/Comment.ts';
import { ageText, magicHeight, mediaType, NEWS_PAGE_SIZE, photoShowType } from './rules.ts';

type Outlink = { news_url?: string; photo_min_url?: string } | null;
type Video = { video_url?: string; video_screen?: string } | null;

/**
 * A width of 0 or a viewport that throws falls back to 390, so the thumbnail height still comes
 * out usable: `magicHeight(390)` is 78.
 */
const screenWidth = () => {
  try {
    return getViewport().getWindowWidth() || 390;
  } catch {
    return 390;
  }
};

/**
 * `age` and `photo_show_type` are worked out from other fields of the record and ignore any value
 * sent for them; they are listed after the fields they read. `media_type` ends up as "0", "1" or
 * "2", and `NewsCtrl._showDetails` compares it with "1". An `outlink_json` that is not an object
 * becomes null, and so does a `video_json` without `video_screen`.
 */
export const NewsModel = defineModel('MZOR.model.News.News', {
  idProperty: 'record_id',
  fields: [
    'record_id',
    'id',
    'title',
    'content',
    'create_time',
    { name: 'age', convert: (_v, r) => ageText(String(r.get('create_time') ?? '')) },
    'news_source',
    { name: 'view_count', type: 'int' },
    { name: 'reply_count', type: 'int' },
    { name: 'photoList', convert: (v) => (Array.isArray(v) ? v : []) },
    { name: 'media_type', convert: (v) => mediaType(v) },
    { name: 'outlink_json', convert: (v) => (v && typeof v === 'object' ? (v as Outlink) : null) },
    { name: 'video_json', convert: (v) => (v && typeof v === 'object' && (v as Video)?.video_screen !== undefined ? (v as Video) : null) },
    { name: 'photo_show_type', convert: (_v, r) => photoShowType(r.get('photoList') as unknown[]) },
    { name: 'magicHeight', convert: () => magicHeight(screenWidth()) },
    'type_name',
    'share_url',
  ],
});

const proxy = (url: string, type = 'ajax') => ({ type, url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/**
 * The page size has to stay the constant that `readCategoryEarly` sends as its limit, so that the
 * early read of pages 1 and 2 and the list's own requests ask for the same rows.
 */
export class NewsStore extends Store {
  static override config: Config = { model: 'MZOR.model.News.News', pageSize: NEWS_PAGE_SIZE, proxy: proxy(news.list.name, 'earlyRead') };
}
define('MZOR.store.News.List', NewsStore);

/**
 * Plain requests and no page size of its own: a search is not read ahead.
 */
export class NewsSearchStore extends Store {
  static override config: Config = { model: 'MZOR.model.News.News', proxy: proxy(news.list.name) };
}
define('MZOR.store.News.Search', NewsSearchStore);

/**
 * The article's `record_id` is not set here; `NewsCommentsViewCtrl.onInit` supplies it before the
 * first load.
 */
export class NewsCommentStore extends Store {
  static override config: Config = { model: 'MZOR.model.Comment', proxy: proxy(news.comment.name) };
}
define('MZOR.store.News.Comment', NewsCommentStore);
