/**
 * The icon factory: `f-icon-<name>` draws its picture one font size square, in the text colour,
 * inline like a character, inside any shadow root (element names are global to the page).
 */
const STYLE = ':host{display:inline-block;width:1em;height:1em;line-height:0;vertical-align:-0.125em}svg{width:100%;height:100%;fill:currentColor}';

export function iconFactory(name: string, svgText: string): void {
  const tag = `f-icon-${name}`;
  if (typeof customElements === 'undefined' || customElements.get(tag)) return;
  let picture: SVGElement | null | undefined;
  customElements.define(
    tag,
    class extends HTMLElement {
      constructor() {
        super();
        const root = this.attachShadow({ mode: 'open' });
        picture ??= new DOMParser().parseFromString(svgText, 'image/svg+xml').querySelector('svg');
        const style = document.createElement('style');
        style.textContent = STYLE;
        root.append(style);
        if (picture) root.append(document.importNode(picture, true));
      }
    },
  );
}
