/**
 * The icons of the mini-apps' component runtime: `<f-icon-home>` and its eleven siblings, each
 * drawing its outline in the current text colour.
 */
const PATHS: Record<string, string> = {
  comment: 'M4 4h16v12H9l-5 4z',
  home: 'M3 11 12 3l9 8v10h-6v-6H9v6H3z',
  down: 'M5 9l7 7 7-7',
  left: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6 6 18',
  edit: 'M4 20h4L19 9l-4-4L4 16zM13 7l4 4',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20',
  menu: 'M4 6h16M4 12h16M4 18h16',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13',
  phone: 'M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
  location: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11zM12 7.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
};

const SVG_NS = 'http://www.w3.org/2000/svg';

function iconClass(path: string): CustomElementConstructor {
  return class extends HTMLElement {
    connectedCallback(): void {
      if (this.firstChild) return;
      const svg = document.createElementNS(SVG_NS, 'svg');
      svg.setAttribute('viewBox', '0 0 24 24');
      svg.setAttribute('width', '1em');
      svg.setAttribute('height', '1em');
      svg.setAttribute('fill', 'none');
      svg.setAttribute('stroke', 'currentColor');
      svg.setAttribute('stroke-width', '2');
      svg.setAttribute('stroke-linecap', 'round');
      svg.setAttribute('stroke-linejoin', 'round');
      const p = document.createElementNS(SVG_NS, 'path');
      p.setAttribute('d', path);
      svg.appendChild(p);
      this.appendChild(svg);
    }
  };
}

/** Registers the twelve icon elements once. */
export function registerIcon(): void {
  if (typeof customElements === 'undefined') return;
  for (const [name, path] of Object.entries(PATHS)) {
    const tag = `f-icon-${name}`;
    if (!customElements.get(tag)) customElements.define(tag, iconClass(path));
  }
}
