/**
 * Parses component selectors into a small tree, cached per text:
 *
 *   list     := selector ("," selector)*
 *   selector := [">"] compound (combinator compound)*      combinator: " " (descendant) | ">" (child)
 *   compound := [type | "*"] ( "#" name | "[" attr ["=" value] "]" | ":not(" list ")" )*
 */
export interface AttrTest {
  /**
   * The query engine tries a getter first (`title` calls `getTitle`), then the plain property.
   */
  name: string;
  /** Undefined: the attribute only has to be present. */
  value?: string;
}

export interface Compound {
  /**
   * Null when the compound names no type; like `*`, that matches components of every type.
   */
  type: string | null;
  ids: string[];
  attrs: AttrTest[];
  /**
   * One list per `:not(...)`; a component matching any selector in any of them is ruled out.
   */
  nots: SelectorList[];
}

export interface Selector {
  /** compounds[i] relates to compounds[i + 1] by combinators[i]. */
  compounds: Compound[];
  combinators: Array<' ' | '>'>;
  /** Starts with ">": the first compound must be a direct child of the root. */
  rooted: boolean;
}

export type SelectorList = Selector[];

const NAME = /[\w$-]/;

/**
 * Recursive descent over one cursor, `i`: `list` calls `selector`, which calls `compound`, which
 * calls `attr` or, for `:not(`, `list` again. Each method leaves the cursor just behind what it
 * consumed, and bad input throws.
 */
class Parser {
  private i = 0;
  constructor(private readonly text: string) {}

  fail(): never {
    throw new Error(`无效的选择器: ${this.text}`);
  }

  private peek(): string {
    return this.text[this.i] ?? '';
  }

  /**
   * Tells whether anything was skipped, because whitespace between compounds is itself the
   * descendant combinator.
   */
  private skipSpace(): boolean {
    const start = this.i;
    while (/\s/.test(this.peek())) this.i++;
    return this.i > start;
  }

  private name(): string {
    const start = this.i;
    while (this.i < this.text.length && NAME.test(this.text[this.i])) this.i++;
    if (this.i === start) this.fail();
    return this.text.slice(start, this.i);
  }

  /**
   * `closing` is the character that may end the list. The default equals what `peek` gives at the
   * end of the text, so a top-level list must consume everything: `a)` throws. The closing
   * character itself is left for the caller.
   */
  list(closing = ''): SelectorList {
    const out: SelectorList = [];
    for (;;) {
      out.push(this.selector());
      this.skipSpace();
      const c = this.peek();
      if (c === ',') {
        this.i++;
        continue;
      }
      if (c === closing) return out;
      this.fail();
    }
  }

  private selector(): Selector {
    this.skipSpace();
    const sel: Selector = { compounds: [], combinators: [], rooted: false };
    if (this.peek() === '>') {
      sel.rooted = true;
      this.i++;
      this.skipSpace();
    }
    sel.compounds.push(this.compound());
    for (;;) {
      const spaced = this.skipSpace();
      const c = this.peek();
      if (c === '>') {
        this.i++;
        this.skipSpace();
        sel.combinators.push('>');
      } else if (spaced && c !== '' && c !== ',' && c !== ')') {
        // Space before a comma, a closing parenthesis or the end is mere padding; in `a > b` the
        // branch above has already taken the `>`.
        sel.combinators.push(' ');
      } else return sel;
      sel.compounds.push(this.compound());
    }
  }

  private compound(): Compound {
    const c: Compound = { type: null, ids: [], attrs: [], nots: [] };
    if (this.peek() === '*') {
      this.i++;
      c.type = '*';
    } else if (NAME.test(this.peek())) c.type = this.name();
    let any = c.type !== null;
    for (;;) {
      const ch = this.peek();
      if (ch === '#') {
        this.i++;
        c.ids.push(this.name());
      } else if (ch === '[') {
        this.i++;
        c.attrs.push(this.attr());
      } else if (ch === ':' && this.text.startsWith(':not(', this.i)) {
        this.i += 5;
        c.nots.push(this.list(')'));
        // `list` returns only with the cursor on `)`, so this steps over it.
        this.i++;
      } else break;
      any = true;
    }
    // Rejects an empty compound, as in `a,,b` or a trailing `>`.
    if (!any) this.fail();
    return c;
  }

  private attr(): AttrTest {
    this.skipSpace();
    const name = this.name();
    this.skipSpace();
    let value: string | undefined;
    if (this.peek() === '=') {
      this.i++;
      this.skipSpace();
      const q = this.peek();
      if (q === '"' || q === "'") {
        // Runs to the next quote of the same kind, with no escapes; a quoted value may therefore
        // contain `]`.
        const end = this.text.indexOf(q, this.i + 1);
        if (end < 0) this.fail();
        value = this.text.slice(this.i + 1, end);
        this.i = end + 1;
      } else {
        const end = this.text.indexOf(']', this.i);
        if (end < 0) this.fail();
        value = this.text.slice(this.i, end).trim();
        this.i = end;
      }
      this.skipSpace();
    }
    if (this.peek() !== ']') this.fail();
    this.i++;
    return value === undefined ? { name } : { name, value };
  }
}

const cache = new Map<string, SelectorList>();
const CACHE_LIMIT = 500;

export function parseSelector(text: string): SelectorList {
  let parsed = cache.get(text);
  if (parsed) return parsed;
  const p = new Parser(text.trim());
  parsed = p.list();
  // A full cache is emptied rather than trimmed; dropped selectors are simply parsed again.
  // Callers share the cached trees, so they must not modify them. Text that fails to parse throws
  // before it is stored.
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, parsed);
  return parsed;
}
