/** Feature bundle "weibo": the zone feed and the owner's sheet, with the post templates; a post's details (`lazy.ts`) and the web composer (`compose.ts`) load on their first opening. */
import './templates.ts';
import './model.ts';
import './Action.ts';
import './Main.ts';
