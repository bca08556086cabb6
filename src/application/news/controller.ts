/**
 * `MZOR.controller.NewsCtrl`: the news centre. Routes "news" (`routeMain`), "newsCate/:cate"
 * (`showNewsForCate`) and "newsDetails/:id" (`routeDetails`); `News.CommentsCtrl` opens an
 * article's comments and `News.ReplyCtrl` the reply pop-up. Screens come with the bundle "news".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, getClass } from '../../framework/core/registry.ts';
import type { Model } from '../../framework/data/Model.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { open } from '../../base/util/browser.ts';
import { categoryIndex, NEWS_PAGE_SIZE, newsCategories, TEXTS, webAddress } from './rules.ts';
import { readEarly } from '../earlyRead.ts';
import type { Component } from '../../framework/component/Component.ts';
type State = Record<string, unknown>;
/** The comment action, named here so the first load carries no contract (the emulator test checks the name). */
export const NEWS_REPLY_ACTION = 'addNewsReply_NewsAction.zor!';
/** The news list's action (the same test checks it). */
export const NEWS_LIST_ACTION = 'selectNews_NewsAction.zor!';
import type { NewsDetailsCtrl } from './Details.ts';
import type { NewsCommentsViewCtrl } from './Comments.ts';

const inBundle = (then: () => void) => _.require('MZOR.news.*', then);

/**
 * A category's list, read while the bundle loads and the centre is built. Its first page does not
 * fill a phone's screen, so the list pages on at once: the second page is read with the first and
 * taken when the list asks for it.
 */
export function readCategoryEarly(cate: unknown): void {
  for (const page of [1, 2]) readEarly({ url: NEWS_LIST_ACTION }, { params: { type: String(cate ?? '') }, page, limit: NEWS_PAGE_SIZE });
}


export class NewsCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { news: 'routeMain', 'newsCate/:cate': 'showNewsForCate', 'newsDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    readCategoryEarly(newsCategories(_.remoteConfig)[0]?.value);
    inBundle(() => _.push('newsMain'));
  }

  showNewsForCate(cate: unknown): boolean {
    if (categoryIndex(newsCategories(_.remoteConfig), cate) < 0) {
      _.toast(TEXTS.badCate);
      return false;
    }
    readCategoryEarly(cate);
    inBundle(() => {
      _.push('newsMain', { viewModel: { cate: String(cate) } });
    });
    return true;
  }

  /** The article fetched again; the bundle brings the call and its contract. */
  routeDetails(id: unknown): void {
    inBundle(() => {
      const fetch = getClass('MZOR.view.News.Details') as unknown as { fetchRecord?(id: unknown): Promise<Model | null> } | undefined;
      void fetch?.fetchRecord?.(id).then((rec) => rec && this._showDetails(rec));
    });
  }

  /** A link article opens its page in the in-app browser, never the details. */
  _showDetails(record: Model): void {
    if (String(record.get('media_type')) === '1') {
      const url = webAddress((record.get('outlink_json') as { news_url?: string } | null)?.news_url);
      if (url) open(url);
      return;
    }
    inBundle(() => _.push('newsDetails', { viewModel: { record } }));
  }
}
define('MZOR.controller.NewsCtrl', NewsCtrl);

export class NewsCommentsCtrl extends BaseCtrl {
  /** The details screen the comments were last opened from. */
  details: NewsDetailsCtrl | null = null;

  showComments(details: NewsDetailsCtrl): void {
    this.details = details;
    inBundle(() => _.push('newsComments', { viewModel: { details } }));
  }
}
define('MZOR.controller.News.CommentsCtrl', NewsCommentsCtrl);

export interface ReplyState {
  record_id?: unknown;
  reply_target?: unknown;
  reply_emp_name?: string;
  view?: NewsCommentsViewCtrl;
}

export class NewsReplyCtrl extends BaseCtrl {
  /** Opened from the comments screen, whose bundle brought the pop-up. */
  override showView<T extends Component = Component>(state?: State): T {
    const st = { record_id: '', reply_target: '', reply_emp_name: '', ...(state as ReplyState | undefined) };
    this._state = st;
    return _.add('commentReply', {
      viewModel: {
        url: NEWS_REPLY_ACTION,
        record_id: st.record_id,
        reply_target: st.reply_target,
        reply_emp_name: st.reply_emp_name,
        callback: () => st.view?.changed(1),
      },
    }) as unknown as T;
  }
}
define('MZOR.controller.News.ReplyCtrl', NewsReplyCtrl);
