/**
 * The learning park (`learningParkTag`, element `learning-player`): the recommended training-video
 * feed first, with all categories, search, my score and the practice questions behind it.
 */
import { CustomWebComponent } from '../qoui/index.ts';
import { MainVideoList, setPages } from './feedPages.ts';
import * as pages from './pages.ts';
import './style.css';

export const PARK_TAG = 'learning-player';

setPages(() => Promise.resolve(pages));

(window as unknown as { learningParkTag: (css: string, done: (tag: string) => void) => void }).learningParkTag = (cssUrl, done) =>
  CustomWebComponent(cssUrl, PARK_TAG, () => {}, (el, props) => el.app?.navigator?.push(MainVideoList(props)), done);
