/**
 * One engine for every component query: global (`query(sel)`), scoped to a root's descendants
 * (`query(sel, root)`, which `down`, `query` and `child` of containers use), and single tests
 * (`is(cmp, sel)`). A selector is matched right to left: the last compound against the
 * candidate, then each combinator walks up the parent chain.
 */
import { parseSelector, type Compound, type Selector, type SelectorList } from './parser.ts';

/** What the engine needs of a component. */
export interface Queryable {
  isDestroyed: boolean;
  getId(): string;
  getItemId(): string;
  getParent(): Queryable | null;
  /** Children that queries descend into: items, docked items, owned floating components. */
  getRefItems(): Queryable[];
}

type Source = () => Iterable<Queryable>;
let everything: Source = () => [];

/** The component registry tells the engine which components exist (for global queries). */
export function setQuerySource(source: Source): void {
  everything = source;
}

const typesOfClass = new WeakMap<object, Set<string>>();

/** A component's types: the xtypes of its class and of every class above it. */
export function xtypesOf(cmp: object): Set<string> {
  const cls = cmp.constructor;
  let set = typesOfClass.get(cls);
  if (set) return set;
  set = new Set<string>();
  for (let c: unknown = cls; typeof c === 'function' && c !== Function.prototype; c = Object.getPrototypeOf(c)) {
    if (Object.prototype.hasOwnProperty.call(c, 'xtypes')) for (const t of (c as unknown as { xtypes: string[] }).xtypes) set.add(t);
  }
  typesOfClass.set(cls, set);
  return set;
}

function attrValue(cmp: Queryable, name: string): unknown {
  const rec = cmp as unknown as Record<string, unknown>;
  const getter = rec[`get${name.charAt(0).toUpperCase()}${name.slice(1)}`];
  if (typeof getter === 'function') return (getter as () => unknown).call(cmp);
  return rec[name];
}

function matchCompound(cmp: Queryable, c: Compound): boolean {
  if (c.type && c.type !== '*' && !xtypesOf(cmp).has(c.type)) return false;
  for (const id of c.ids) if (cmp.getId() !== id && cmp.getItemId() !== id) return false;
  for (const a of c.attrs) {
    const v = attrValue(cmp, a.name);
    if (a.value === undefined) {
      if (v === undefined || v === null) return false;
    } else if (v === undefined || v === null || String(v) !== a.value) return false;
  }
  for (const n of c.nots) if (matchList(cmp, n, null)) return false;
  return true;
}

/** Is `node` strictly inside `root` (null root: anywhere)? */
function inside(node: Queryable, root: Queryable | null): boolean {
  if (!root) return true;
  for (let p = node.getParent(); p; p = p.getParent()) if (p === root) return true;
  return false;
}

function matchSelector(cmp: Queryable, sel: Selector, root: Queryable | null): boolean {
  const { compounds, combinators } = sel;
  // Right to left, backtracking over ancestors for descendant combinators.
  const walk = (node: Queryable, idx: number): boolean => {
    if (!matchCompound(node, compounds[idx])) return false;
    if (idx === 0) return sel.rooted ? node.getParent() === root : inside(node, root);
    const comb = combinators[idx - 1];
    for (let p = node.getParent(); p && p !== root; p = p.getParent()) {
      if (walk(p, idx - 1)) return true;
      if (comb === '>') return false;
    }
    return false;
  };
  return walk(cmp, compounds.length - 1);
}

function matchList(cmp: Queryable, list: SelectorList, root: Queryable | null): boolean {
  return list.some((s) => matchSelector(cmp, s, root));
}

function descendants(root: Queryable): Queryable[] {
  const out: Queryable[] = [];
  const visit = (n: Queryable) => {
    for (const c of n.getRefItems()) {
      out.push(c);
      visit(c);
    }
  };
  visit(root);
  return out;
}

function candidates(root: Queryable | null | undefined): Queryable[] {
  return root ? descendants(root) : [...everything()].filter((c) => !c.isDestroyed);
}

export const ComponentQuery = {
  /** All matches, in tree order under a root, in creation order globally. */
  query<T extends Queryable = Queryable>(selector: string, root?: Queryable | null): T[] {
    const list = parseSelector(selector);
    return candidates(root).filter((c) => matchList(c, list, root ?? null)) as T[];
  },

  /** The first match, or undefined. */
  first<T extends Queryable = Queryable>(selector: string, root?: Queryable | null): T | undefined {
    const list = parseSelector(selector);
    return candidates(root).find((c) => matchList(c, list, root ?? null)) as T | undefined;
  },

  /** Does `cmp` match the selector (ancestors anywhere)? An empty selector matches everything. */
  is(cmp: Queryable, selector: string | undefined | null): boolean {
    if (!selector || !selector.trim()) return true;
    return matchList(cmp, parseSelector(selector), null);
  },
};
