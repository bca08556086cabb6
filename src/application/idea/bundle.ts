/** Feature bundle "idea": the ideas club's feed, drawn with the zone feed's post templates; an idea's details load on their first opening (`lazy.ts`). */
import '../weibo/templates.ts';
import '../weibo/Action.ts';
import './model.ts';
import './Main.ts';
