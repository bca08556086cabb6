/** Feature bundle "yulu": the records feed, its add menu and the web composer, with templates and styles. */
import './model.ts';
import './Main.ts';
import './SlideMenu.ts';
import './Composer.ts';
import './Action.ts';
import './Comments.ts';
import './Search.ts';
import templates from './yulu.hbs';
import { addTemplates } from '../../templates/index.ts';
import './yulu.css';

addTemplates(templates, 'application/yulu/yulu.hbs');
