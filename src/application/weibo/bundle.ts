/** Feature bundle "weibo": the zone feed, a post's details, the owner's sheet, with the post templates; the web composer loads on its first opening (`compose.ts`). */
import './templates.ts';
import './model.ts';
import './Action.ts';
import './Main.ts';
import './Comments.ts';
