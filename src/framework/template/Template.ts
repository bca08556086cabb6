/**
 * Contract shared by components and the template engine. (Engine to be filled in.)
 */
export interface TemplateLike {
  /** Render with data; fields are escaped unless the template uses the raw form. */
  apply(data: unknown): string;
  /** Render into an element, replacing its content. */
  overwrite(el: Element, data: unknown): void;
}

/** Accepts a template text, a template object, or a template key resolved by the client. */
export function toTemplate(tpl: string | TemplateLike): TemplateLike {
  if (typeof tpl !== 'string') return tpl;
  const text = tpl;
  return {
    apply: () => text,
    overwrite: (el) => {
      el.textContent = text;
    },
  };
}
