/**
 * The business widgets that write: picture fields and the avatar editor, comment records, lists
 * and pop-ups, the block editor and the HTML editor. Features that write import this module (or
 * one of its folders); it is not part of the first load.
 */
export * from './pictures/index.ts';
export * from './comment/index.ts';
export * from './editor/index.ts';
