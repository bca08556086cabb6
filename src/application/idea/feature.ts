/** The ideas club as a feature of posts: its contracts, names and details screen for the shared post actions. */
import { idea } from '../../contracts/idea.ts';
import { langs } from '../../base/config/langs.ts';
import type { PostFeature } from '../weibo/BaseCtrl.ts';
import { ideaDetails } from './lazy.ts';

export const IDEA: PostFeature = {
  key: 'idea',
  name: () => langs.idea.name,
  contracts: idea,
  videoType: 'vx_idea',
  commentRight: 'idea_comment_flag',
  details: ideaDetails,
  model: 'MZOR.model.Idea.Idea',
};
