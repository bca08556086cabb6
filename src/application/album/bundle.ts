/** Feature bundle "album": the album list and an album's photos, with their templates. */
import './model.ts';
import './List.ts';
import './Photo.ts';
import albumTemplates from './album.hbs';
import { addTemplates } from '../../templates/index.ts';
import './album.css';

addTemplates(albumTemplates, 'application/album/album.hbs');
