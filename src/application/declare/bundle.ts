/**
 * Feature bundle "declare": applications and approvals (main screen, the four lists and the
 * search, details and the approval actions, the filing forms).
 */
import '../../framework/widgets/list/index.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/popup/PopupPanel.ts';
import '../../D/inputs.ts';
import '../../D/org/index.ts';
import '../../D/writing.ts';
import './Main.ts';
import './lists.ts';
import './Details.ts';
import './Add.ts';
import './VacateSelect.ts';
import './AutoForm.ts';
import './other/ChangeSwift.ts';
import './other/DepartAdjust.ts';
import './other/PrepaidCardStop.ts';
import './other/YingXiao.ts';
import './leave/screens.ts';
import '../vacate/add/DefaultForm.ts';
import declareTemplates from './declare.hbs';
import './declare.css';
import './declare-other.css';
import leaveTemplates from './declareLeave.hbs';
import './declareLeave.css';
import { addTemplates } from '../../templates/index.ts';

addTemplates(declareTemplates, 'application/declare/declare.hbs');
import './expenses/index.ts';
addTemplates(leaveTemplates, 'application/declare/declareLeave.hbs');
