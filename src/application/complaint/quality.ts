/** The store-quality cards' templates and styles, shared by the complaint, opinion and rating bundles. */
import templates from './complaint.hbs';
import { addTemplates } from '../../templates/index.ts';
import './complaint.css';

addTemplates(templates, 'application/complaint/complaint.hbs');
