/**
 * Feature bundle "yulu": the records feed and its add menu, with the templates and styles of the
 * whole feature. A record's details, the search, the web composer and the own-record sheet load on
 * their first opening (`lazy.ts`).
 */
import './model.ts';
import './Main.ts';
import './SlideMenu.ts';
import templates from './yulu.hbs';
import { addTemplates } from '../../templates/index.ts';
import './yulu.css';

addTemplates(templates, 'application/yulu/yulu.hbs');
