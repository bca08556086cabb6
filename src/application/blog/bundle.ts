/** Feature bundle "blog": home-life posts, their list and details, with their templates (and the editors' sheet, whose icons the list draws); the form loads on its first push (`lazy.ts`). */
import './model.ts';
import './List.ts';
import './Details.ts';
import '../../D/editor/editors.css';
import blogTemplates from './blog.hbs';
import { addTemplates } from '../../templates/index.ts';
import './blog.css';

addTemplates(blogTemplates, 'application/blog/blog.hbs');
