/**
 * Feature bundle "declare": applications and approvals (main screen, the four lists and the
 * search, details and the approval actions). The filing forms, their editors and pickers are a
 * chunk of their own (`forms.ts`), loaded when a form is opened.
 */
import '../../framework/widgets/list/index.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/filter/index.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/popup/PopupPanel.ts';
import './Main.ts';
import './lists.ts';
import './Details.ts';
import declareTemplates from './declare.hbs';
import './declare.css';
import './declare-other.css';
import leaveTemplates from './declareLeave.hbs';
import './declareLeave.css';
import { addTemplates } from '../../templates/index.ts';

addTemplates(declareTemplates, 'application/declare/declare.hbs');
addTemplates(leaveTemplates, 'application/declare/declareLeave.hbs');
