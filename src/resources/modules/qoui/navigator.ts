/** The page stack: pushes slide in from the right over a shrinking page; pops slide out again. */
import { useComponent, type Component } from './component.ts';
import { currentScope } from './scope.ts';

export const CLEANUP_MS = 10;
/** Past the 0.4 s animation: the stack goes on even when no animation ends (no style sheet, hidden). */
export const ANIMATION_FALLBACK_MS = 600;

export interface NavigatorView extends Component {
  push(page: Component): void;
  pop(count?: number): void;
  getPages(): Component[];
}

/** Calls `fn` once, 10 ms after `el` ends its animation (or after the fallback). */
function afterAnimation(el: HTMLElement, fn: () => void): void {
  const scope = currentScope();
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    off();
    scope.clearTimeout(fallback);
    scope.setTimeout(fn, CLEANUP_MS);
  };
  const off = scope.listen(el, 'animationend', (e) => {
    if (e.target === el) finish();
  });
  const fallback = scope.setTimeout(finish, ANIMATION_FALLBACK_MS);
}

export function NavigatorView({ items = [] as Component[] } = {}): NavigatorView {
  const base = useComponent({ xtype: 'navigatorView' });
  const pages = base.getItems();
  for (const p of items) base.add(p);

  const push = (page: Component) => {
    const covered = pages[pages.length - 1];
    pages.push(page);
    if (!covered || !base.el.contains(covered.el)) {
      base.el.appendChild(page.el);
      return;
    }
    covered.el.classList.add('f-page-current-to-pre');
    page.el.classList.add('f-page-next-to-current');
    afterAnimation(page.el, () => {
      covered.el.classList.remove('f-page-current-to-pre');
      page.el.classList.remove('f-page-next-to-current');
    });
    base.el.appendChild(page.el);
  };

  const pop = (count = 1) => {
    const n = pages.length;
    const k = Math.min(count, n - 1);
    if (!(k > 0)) return;
    pages[n - 1].el.classList.add('f-page-current-to-next');
    const taken = pages.splice(n - k, k);
    const top = pages[pages.length - 1];
    top.el.classList.remove('f-page-current-to-pre');
    top.el.classList.add('f-page-pre-to-current');
    afterAnimation(top.el, () => {
      for (const p of taken) p.destroy();
      top.el.classList.remove('f-page-pre-to-current');
    });
  };

  return Object.assign(base, { push, add: push, pop, getPages: () => pages });
}
