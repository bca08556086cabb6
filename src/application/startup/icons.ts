/**
 * The icons of the mini-apps' component runtime: `<f-icon-home>` and its eleven siblings, each
 * drawing its outline in the current text colour. The page registers them; every mini-app's
 * shadow root can use them as plain tags.
 */
import { iconFactory } from '../../resources/modules/qoui/icons.ts';

const PATHS: Record<string, string> = {
  comment: 'M4 4h16v12H9l-5 4z',
  home: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z',
  down: 'M5 9l7 7 7-7',
  left: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20',
  menu: 'M4 6h16M4 12h16M4 18h16',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  location: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
};

/** Icons drawn at 128 by default; the others at 64. */
const LARGE = new Set(['down', 'trash', 'phone', 'location']);

/** A complete picture on the 1024 grid: the outline in the text colour, no colour of its own. */
export const iconSvg = (name: string): string => {
  const size = LARGE.has(name) ? 128 : 64;
  return `<svg class="icon" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}"><path transform="scale(42.667)" d="${PATHS[name]}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
};

/** Registers the twelve icon elements once (start-up, when the page is idle after the first paint). */
export function registerIcon(): void {
  for (const name of Object.keys(PATHS)) iconFactory(name, iconSvg(name));
}
