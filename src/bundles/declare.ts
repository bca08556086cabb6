/**
 * Feature bundle "declare": applications and approvals (main screen, the four lists and the
 * search, details and the approval actions, the filing forms).
 */
import '../framework/widgets/list/index.ts';
import '../framework/widgets/form/index.ts';
import '../D/ux/nav/bars.ts';
import '../D/ux/list/ComList.ts';
import '../D/ux/filter/index.ts';
import '../D/ux/tap/TapContainer.ts';
import '../D/ux/popup/PopupPanel.ts';
import '../D/inputs.ts';
import '../D/org/index.ts';
import '../D/writing.ts';
import '../application/declare/Main.ts';
import '../application/declare/lists.ts';
import '../application/declare/Details.ts';
import '../application/declare/Add.ts';
import '../application/declare/VacateSelect.ts';
import '../application/declare/AutoForm.ts';
import '../application/declare/other/ChangeSwift.ts';
import '../application/declare/other/DepartAdjust.ts';
import '../application/declare/other/PrepaidCardStop.ts';
import '../application/declare/other/YingXiao.ts';
import '../application/declare/leave/screens.ts';
import '../application/vacate/add/DefaultForm.ts';
import declareTemplates from '../templates/bundles/declare.hbs';
import '../templates/bundles/declare.css';
import '../templates/bundles/declare-other.css';
import leaveTemplates from '../templates/bundles/declareLeave.hbs';
import '../templates/bundles/declareLeave.css';
import { addTemplates } from '../templates/index.ts';

// The import of the expenses module written below this call is still evaluated before it, since
// module imports run ahead of the body. A module imported here can therefore not count on this
// group being registered by this call while its own top level runs, only once a screen is built
// later.
addTemplates(declareTemplates, 'bundles/declare.hbs');
import '../application/declare/expenses/index.ts';
// The leave screens have their own group, registered under its own path. Keep the path in step
// with the imported file when either moves.
addTemplates(leaveTemplates, 'bundles/declareLeave.hbs');
