/** An idea's details load on their first opening, as the zone feed's do (`weibo/lazy.ts`). */
import { detailsScreen } from '../weibo/lazy.ts';

export const ideaDetails = detailsScreen('idea', 'ideaComments', () => import('./Comments.ts'));
