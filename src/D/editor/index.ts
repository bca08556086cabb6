/** The block editor, the HTML editor and their text panel; each class registers when this module loads. */
export { BlockEditor, BlockModel, BlockList, UPLOAD_STAGGER_MS, type EditorBlock, type BlockStatus } from './BlockEditor.ts';
export { Editor, EMPTY_LINE, isBlankHtml, placeholderId } from './Editor.ts';
export { BlockEditorTextPanel, type TextPanelModel } from './TextPanel.ts';
export { Draft, DRAFT_SAVE_MS, type DraftSettings } from './draft.ts';
