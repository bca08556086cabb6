/**
 * The filing forms of the approvals, their editors and pickers: loaded when the first of them is
 * opened (`loadForms`), so the main screen, the lists and the details do not wait for them.
 */
import '../../D/inputs.ts';
import '../../D/org/index.ts';
import '../../D/writing.ts';
import './Add.ts';
import './VacateSelect.ts';
import './AutoForm.ts';
import './other/ChangeSwift.ts';
import './other/DepartAdjust.ts';
import './other/PrepaidCardStop.ts';
import './other/YingXiao.ts';
import './leave/screens.ts';
import '../vacate/add/DefaultForm.ts';
import './expenses/index.ts';
