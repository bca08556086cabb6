/** The zone feed as a feature of posts: its contracts, names and details screen for the shared post actions. */
import { weibo } from '../../contracts/weibo.ts';
import type { PostFeature } from './BaseCtrl.ts';
import { ZONE_NAME } from './rules.ts';
import { zoneDetails } from './lazy.ts';

export const ZONE: PostFeature = {
  key: 'weibo',
  name: () => ZONE_NAME,
  contracts: weibo,
  videoType: 'vx_zone',
  commentRight: 'zone_comment_flag',
  details: zoneDetails,
  model: 'MZOR.weibo.model.Weibo',
};
