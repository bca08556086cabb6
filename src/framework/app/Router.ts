/**
 * Hash routing. Routes are patterns of path segments where ":name" takes one segment
 * ("user/:emp_id", "adviceDetails/:id"); the first route that matches the whole hash runs, with
 * the decoded segments as arguments.
 *
 * `redirectTo(route)` runs the route at once and puts it in the page's address in place of the
 * hash there (no history entry of its own: the screens a route opens are the history, see
 * `D/ux/nav/history.ts`). A redirect to the hash the page already has still runs the route, so a
 * record can be opened again after its screen was closed. Routes also run on every other hash
 * change (a link, a typed address), and once on start for the initial hash; moving between
 * history entries that carry `STACK_STATE` (the navigation stack's own) runs none.
 */

/** The key of the history state the navigation stack writes on its entries. */
export const STACK_STATE = 'navStack';

function stackEntry(): boolean {
  const state: unknown = typeof history === 'undefined' ? null : history.state;
  return !!state && typeof state === 'object' && STACK_STATE in state;
}

export type RouteHandler = (...params: string[]) => unknown;

interface Route {
  pattern: string;
  re: RegExp;
  handler: RouteHandler;
  owner: object | undefined;
}

export interface RouteMatch {
  pattern: string;
  params: string[];
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const compiled = new Map<string, RegExp>();

export function compilePattern(pattern: string): RegExp {
  // Many controllers share a pattern (every one inherits the person route); a pattern has no flags, so one RegExp serves all.
  const known = compiled.get(pattern);
  if (known) return known;
  const body = pattern
    .replace(/^[#/]+/, '')
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '([^/]+)' : escape(seg)))
    .join('/');
  const re = new RegExp(`^${body}$`);
  compiled.set(pattern, re);
  return re;
}

/** The route part of a hash or route text: no "#", no leading "/". */
export function normalizeHash(hash: string): string {
  return hash.replace(/^#/, '').replace(/^\/+/, '');
}

const decode = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

export class Router {
  private routes: Route[] = [];
  private started = false;
  private readonly onHashChange = (e: Event) => {
    const url = (e as HashChangeEvent).newURL;
    const hash = url ? normalizeHash(url.includes('#') ? url.slice(url.indexOf('#')) : '') : this.currentHash();
    if (stackEntry()) return;
    this.dispatch(hash);
  };

  /** Add a route; returns a function that removes it. */
  connect(pattern: string, handler: RouteHandler, owner?: object): () => void {
    const route: Route = { pattern, re: compilePattern(pattern), handler, owner };
    this.routes.push(route);
    return () => {
      const i = this.routes.indexOf(route);
      if (i >= 0) this.routes.splice(i, 1);
    };
  }

  recognize(hash: string): (RouteMatch & { route: Route }) | null {
    const path = normalizeHash(hash);
    for (const route of this.routes) {
      const m = route.re.exec(path);
      if (m) return { route, pattern: route.pattern, params: m.slice(1).map(decode) };
    }
    return null;
  }

  /** Run the first matching route; false when none matches (or the hash is empty). */
  dispatch(hash: string): boolean {
    const path = normalizeHash(hash);
    if (!path) return false;
    const match = this.recognize(path);
    if (!match) {
      console.warn(`没有匹配的路由: ${path}`);
      return false;
    }
    match.route.handler.apply(match.route.owner, match.params);
    return true;
  }

  currentHash(): string {
    return typeof location === 'undefined' ? '' : normalizeHash(location.hash);
  }

  redirectTo(route: string): boolean {
    const path = normalizeHash(route);
    if (typeof location !== 'undefined' && this.currentHash() !== path) {
      // Replaced, not pushed: no hashchange comes, and the browser's back never lands on a route again.
      history.replaceState(history.state, '', `${location.pathname}${location.search}#${path}`);
    }
    return this.dispatch(path);
  }

  /** Follow hash changes and run the route of the initial hash. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (typeof window === 'undefined') return;
    window.addEventListener('hashchange', this.onHashChange);
    const initial = this.currentHash();
    if (initial) this.dispatch(initial);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    if (typeof window !== 'undefined') window.removeEventListener('hashchange', this.onHashChange);
  }

  /** Forget every route (tests, and a new application). */
  reset(): void {
    this.stop();
    this.routes = [];
  }
}

/** The one router of the page. */
export const router = new Router();

export function redirectTo(route: string): boolean {
  return router.redirectTo(route);
}
