/** Feature bundle "blog": home-life posts, their list, details and form, with their templates. */
import './model.ts';
import './List.ts';
import './Details.ts';
import './Add.ts';
import blogTemplates from './blog.hbs';
import { addTemplates } from '../../templates/index.ts';
import './blog.css';

addTemplates(blogTemplates, 'application/blog/blog.hbs');
