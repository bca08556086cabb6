/** Feature bundle "book": the culture book's screens, record, templates and styles. */
import './model.ts';
import './Post.ts';
import './Cover.ts';
import './Menu.ts';
import './Chapter.ts';
import './Details.ts';
import './Form.ts';
import './entries.ts';
import templates from './book.hbs';
import { addTemplates } from '../../templates/index.ts';
import './book.css';

addTemplates(templates, 'application/book/book.hbs');
