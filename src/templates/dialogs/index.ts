// The error dialog's content ("kit.errMsg"): on `_.tpl` once src/D/com/ErrMsgDialog.ts is loaded.
import kit from './kit.hbs';
import { addTemplates } from '../index.ts';

addTemplates(kit, 'dialogs/kit.hbs');
