// A template group file (`*.hbs`) imports as its table of precompiled templates by dotted key.
declare module '*.hbs' {
  const group: Record<string, import('./Template.ts').TemplateLike>;
  export default group;
}
