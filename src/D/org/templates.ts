/** The templates of the department and people pickers, added on first import. */
import group from '../../templates/org/_root.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(group, 'org/_root.hbs');
