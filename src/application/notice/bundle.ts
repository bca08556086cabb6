/**
 * Feature bundle "notice": the message centre's tab content and message lists, the message model
 * and store over the local table Notice, and the content templates of every message category.
 */
import './screens.ts';
import messageTemplates from './message.hbs';
import { addTemplates } from '../../templates/index.ts';
import './message.css';

addTemplates(messageTemplates, 'bundles/message.hbs');
