/** Rich text from the server: the article panel, its table boxes, the copy panel and the video player. */
export { HtmlPanel, loadPlayer, isHlsAddress, type GalleryEntry } from './HtmlPanel.ts';
export { HtmlTable } from './HtmlTable.ts';
export { TapCopyPanel, copyToClipboard, HOLD_CLS } from './TapCopyPanel.ts';
export { parseArticle, markVideos, splitTables, placeholderHeight, isWebAddress } from './articleHtml.ts';
