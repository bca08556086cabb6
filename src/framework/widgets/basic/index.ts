/** The basic widgets: panel, toolbar, title bar, title, button, image, spacer, label. */
import './basic.css';

export { Panel } from './Panel.ts';
export { Toolbar } from './Toolbar.ts';
export { TitleBar, type BarAlign } from './TitleBar.ts';
export { Title } from './Title.ts';
export { Button, type ButtonHandler, type IconAlign } from './Button.ts';
export { Img, cssUrl, type ImgMode } from './Img.ts';
export { Spacer } from './Spacer.ts';
export { Label } from './Label.ts';
