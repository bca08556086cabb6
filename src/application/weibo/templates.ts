/** The post templates (`weibo.item`, `weibo.details`, `weibo.toolbar`) and styles, added once for either feature that draws them. */
import templates from './weibo.hbs';
import { addTemplates } from '../../templates/index.ts';
import './weibo.css';

addTemplates(templates, 'application/weibo/weibo.hbs');
