/**
 * Template objects and the conversion of a component's `tpl` setting into one.
 *
 * Templates of the template table are precompiled at build (see `precompiled.ts`). A text given
 * at run time is compiled only where the full compiler is loaded, which is development and tests;
 * the production bundle has no compiler, so it runs under a CSP without 'unsafe-eval'.
 */
import { escapeHtml } from './escape.ts';

export { escapeHtml };

export interface TemplateLike {
  /** Render with data; fields are escaped unless the template uses the raw form. */
  apply(data: unknown): string;
  /** Render into an element, replacing its content. */
  overwrite(el: Element, data: unknown): void;
}

export type RenderFn = (data: unknown) => string;

export class Template implements TemplateLike {
  /** `name` is the table key or the runtime text; it names the template in errors. */
  constructor(
    private readonly render: RenderFn,
    readonly name: string,
  ) {}

  apply(data: unknown): string {
    try {
      return this.render(data ?? {});
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      throw new Error(`template ${JSON.stringify(this.name.slice(0, 80))}: ${reason}`, { cause: err });
    }
  }

  overwrite(el: Element, data: unknown): void {
    el.innerHTML = this.apply(data);
  }
}

/** A template that shows a text as it is, escaped, whatever the data. */
export function textTemplate(text: string): Template {
  const html = escapeHtml(text);
  return new Template(() => html, text);
}

/** A text of letters, digits, underscores and dots names a key of the template table. */
export function isTemplateKey(text: string): boolean {
  return /^[A-Za-z0-9_.]+$/.test(text);
}

export type TemplateResolver = (key: string) => TemplateLike;
export type TextCompiler = (text: string) => RenderFn;

let resolveKey: TemplateResolver | null = null;

/** The client's key lookup (the template table); without one a key is shown as its text. */
export function setTemplateResolver(resolver: TemplateResolver | null): void {
  resolveKey = resolver;
}

// Loaded in development and tests only; in the build the condition is false and the import goes.
const dev = import.meta.env.DEV ? await import('./devCompiler.ts') : null;
let compiler: TextCompiler | null = dev ? dev.compileText : null;

/** Replaces the compiler of runtime texts; null gives production behaviour. Returns the previous one. */
export function useTextCompiler(next: TextCompiler | null): TextCompiler | null {
  const prev = compiler;
  compiler = next;
  cache.clear();
  return prev;
}

/** Runtime texts compiled so far, oldest first; bounded in case a caller builds texts from data. */
const cache = new Map<string, Template>();
const CACHE_LIMIT = 500;

function fromText(text: string): Template {
  const hit = cache.get(text);
  if (hit) return hit;
  let tpl: Template;
  if (compiler) {
    tpl = new Template(compiler(text), text);
  } else {
    tpl = textTemplate(text);
    if (text.includes('{{') || escapeHtml(text) !== text) {
      console.warn('Template text is not precompiled and is shown as plain text; move it into src/templates/:', text);
    }
  }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(text, tpl);
  return tpl;
}

/**
 * Accepts a template text, a template object, or a template key. A key is only looked up, never
 * compiled; a key that names no template shows as its own text.
 */
export function toTemplate(tpl: string | TemplateLike): TemplateLike {
  if (typeof tpl !== 'string') return tpl;
  if (isTemplateKey(tpl)) return resolveKey ? resolveKey(tpl) : textTemplate(tpl);
  return fromText(tpl);
}
