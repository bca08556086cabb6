/** Feature bundle "weibo": the zone feed, a post's details, the owner's sheet and the web composer, with the post templates. */
import './templates.ts';
import './model.ts';
import './Action.ts';
import './Main.ts';
import './Comments.ts';
import './Composer.ts';
