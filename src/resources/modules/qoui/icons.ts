/**
 * The icon factory: `f-icon-<name>` draws its picture inline, one font size square, in the text
 * colour (the pictures draw in `currentColor`), inside any shadow root: element names are global
 * to the page.
 */
export function iconFactory(name: string, svgText: string): void {
  const tag = `f-icon-${name}`;
  if (typeof customElements === 'undefined' || customElements.get(tag)) return;
  customElements.define(
    tag,
    class extends HTMLElement {
      connectedCallback(): void {
        if (this.firstChild) return;
        // The page's own picture, never data.
        this.innerHTML = svgText;
        const svg = this.firstElementChild;
        svg?.setAttribute('width', '1em');
        svg?.setAttribute('height', '1em');
      }
    },
  );
}
