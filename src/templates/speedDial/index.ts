// The speed dial's cells ("moduleListItem"): on `_.tpl` once src/D/ux/SpeedDial.ts is loaded.
import root from './_root.hbs';
import { addTemplates } from '../index.ts';

addTemplates(root, 'speedDial/_root.hbs');
