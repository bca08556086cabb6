// Development gallery: every component with sample data. Open /gallery/?s=<name> for one section.
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { GallerySection } from './section.ts';

const sections = import.meta.glob<{ default: GallerySection }>('./sections/*.ts', { eager: true });
const byName = Object.fromEntries(Object.entries(sections).map(([p, m]) => [p.replace(/^.*\/(.*)\.ts$/, '$1'), m.default]));

const wanted = new URLSearchParams(location.search).get('s');
if (wanted && byName[wanted]) {
  byName[wanted].build(document.body);
} else {
  const list = document.createElement('ul');
  list.className = 'gallery-index';
  for (const [name, s] of Object.entries(byName)) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = `?s=${encodeURIComponent(name)}`;
    a.textContent = s.title;
    li.append(a);
    list.append(li);
  }
  document.body.append(list);
}
