// The tap widgets' templates ("kit.btn", "ux.switch", …): on `_.tpl` once src/D/ux/tap/widgets.ts is loaded.
import kit from './kit.hbs';
import ux from './ux.hbs';
import { addTemplates } from '../index.ts';

addTemplates(kit, 'tap/kit.hbs');
addTemplates(ux, 'tap/ux.hbs');
