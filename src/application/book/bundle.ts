/** Feature bundle "book": the culture book's screens, record, templates and styles; the article form loads on its first push (`lazy.ts`). */
import './model.ts';
import './Post.ts';
import './Cover.ts';
import './Menu.ts';
import './Chapter.ts';
import './Details.ts';
import './entries.ts';
import templates from './book.hbs';
import { addTemplates } from '../../templates/index.ts';
import './book.css';

addTemplates(templates, 'application/book/book.hbs');
