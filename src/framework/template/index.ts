export {
  Template,
  toTemplate,
  textTemplate,
  escapeHtml,
  isTemplateKey,
  setTemplateResolver,
  useTextCompiler,
  type TemplateLike,
  type TemplateResolver,
  type TextCompiler,
  type RenderFn,
} from './Template.ts';
export { registerHelper, looseEquals, helperNames, useTemplateFormats, type HelperFn, type HelperOptions, type TemplateFormats } from './helpers.ts';
export { sanitizeHtml, sanitiserWorks } from './sanitize.ts';
export { precompiledGroup, type TemplateSpec } from './precompiled.ts';
