/** The templates of the slideshow and the video feed, added on first import. */
import group from '../../../templates/media/_root.hbs';
import { addTemplates } from '../../../templates/index.ts';

addTemplates(group, 'media/_root.hbs');
