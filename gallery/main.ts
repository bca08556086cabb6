// Development gallery: every component with sample data. Open /gallery/?s=<name> for one section.
// The base styles come first, as in the client: the components' own rules must come after them
// (an eager glob here would be hoisted above these imports).
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import { sections as byName } from './sections.ts';
import { loadSanitiser } from '../src/framework/template/sanitize.ts';

// Rich text is shown escaped until the sanitiser is there, as in the client before it loads.
await loadSanitiser();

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
