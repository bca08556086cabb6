/** Feature bundle "idea": the ideas club's feed and an idea's details, drawn with the zone feed's post templates. */
import '../weibo/templates.ts';
import '../weibo/Action.ts';
import './model.ts';
import './Main.ts';
import './Comments.ts';
