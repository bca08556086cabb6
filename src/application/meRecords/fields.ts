/** The form screens' field types (wheel and date pickers, the keypad field, picture fields, the city and option lists), loaded on a form's first push (`lazy.ts`). */
import '../../D/inputs.ts';
import '../../D/pictures/index.ts';
import '../../D/org/business/SelectListField.ts';
import '../../framework/widgets/form/index.ts';
