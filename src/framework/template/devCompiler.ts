import Handlebars from 'handlebars';
import { attachHelpers } from './helpers.ts';
import type { RenderFn } from './Template.ts';

/** The full compiler, for texts given at run time in development and tests only. */
const env = Handlebars.create();
attachHelpers(env);

/** Parses at once, so a syntax error surfaces where the text is given rather than at first render. */
export function compileText(text: string): RenderFn {
  return env.compile(env.parse(text));
}
