/** Feature bundle "complaint": the list; the search, the details with its pop-ups and the statistics load on their first push (`lazy.ts`). */
import './quality.ts';
import './Main.ts';
