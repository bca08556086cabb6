/** Feature bundle "crmStar": the ratings list with its store menu, and one rating. */
import '../complaint/quality.ts';
import './List.ts';
import './Details.ts';
import templates from './crmStar.hbs';
import { addTemplates } from '../../templates/index.ts';

addTemplates(templates, 'application/crmStar/crmStar.hbs');
