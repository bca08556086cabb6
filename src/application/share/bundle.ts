/** Feature bundle "share": the share sheet, loaded when a feature first opens it. */
import './SharePanel.ts';
import shareTemplates from './_root.hbs';
import './share.css';
import { addTemplates } from '../../templates/index.ts';

addTemplates(shareTemplates, 'share/_root.hbs');
