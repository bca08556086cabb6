/** Feature bundle "complaint": the list, the search, the details with its pop-ups and the statistics. */
import './quality.ts';
import './Main.ts';
import './Search.ts';
import './Details.ts';
import './Chart.ts';
