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
export { registerHelper, looseEquals, helperNames, type HelperFn, type HelperOptions } from './helpers.ts';
export { sanitizeHtml, sanitiserWorks } from './sanitize.ts';
export { precompiledGroup, type TemplateSpec } from './precompiled.ts';
