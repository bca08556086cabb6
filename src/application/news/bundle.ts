/** Feature bundle "news": the news centre, its search, an article and its comments, with their templates. */
import './model.ts';
import './Main.ts';
import './Search.ts';
import './Details.ts';
import './Comments.ts';
import newsTemplates from './news.hbs';
import { addTemplates } from '../../templates/index.ts';
import './news.css';

addTemplates(newsTemplates, 'application/news/news.hbs');
