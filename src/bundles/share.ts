/** Feature bundle "share": the share sheet, loaded when a feature first opens it. */
import '../application/share/SharePanel.ts';
import shareTemplates from '../templates/share/_root.hbs';
import '../templates/bundles/share.css';
import { addTemplates } from '../templates/index.ts';

addTemplates(shareTemplates, 'share/_root.hbs');
