/** What `LogCtrl` opens, once the bundle is loaded. */
import { _ } from '../../base/underscore.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { LogSearchListCtrl } from './Feed.ts';
import { openLog } from './open.ts';
import { pushScreen } from './lazy.ts';
import type { FeedViewModel, LogKind } from './rules.ts';

type Feed = Container;

export function openMain(tabIndex?: number): void {
  _.push('logMain', { viewModel: tabIndex === undefined ? {} : { tabIndex } });
}

export function openAdd(kind: LogKind): void {
  void pushScreen('logAdd', { viewModel: { type: kind } });
}

/** A feed of one scope, page 1 loaded. */
export function openFeed(vm: FeedViewModel): void {
  const feed = _.push('logSearchList', { viewModel: vm }) as Feed | false;
  if (feed) feed.getController<LogSearchListCtrl>()?.list().getStore().loadPage(1);
}

/** A feed of one type: choosing it loads page 1. */
export function openFeedOfType(type: string): void {
  const feed = _.push('logSearchList', { viewModel: {} }) as Feed | false;
  if (feed) feed.getController<LogSearchListCtrl>()?.chooseType(type);
}

export function openDetails(id: unknown): void {
  void openLog(id);
}
