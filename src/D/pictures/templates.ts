/** The templates of the picture fields, comment rows and editors, added on first import. */
import group from '../../templates/pictures/_root.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(group, 'pictures/_root.hbs');
