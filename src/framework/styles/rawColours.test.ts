// Feature style sheets take their colours from the design tokens (tokens.css); a literal colour there
// is a second copy of the palette that drifts. The few that stand for nothing else are listed here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Three levels up from this directory is the project root; the paths below, including the keys of
 * ALLOWED, are relative to it.
 */
const ROOT = join(import.meta.dirname, '../../..');
const TOKENS = 'src/framework/styles/tokens.css';
/** Feature-level sheets: the screens, their templates, the calendar, the gallery's demo sheets. */
const FEATURE_DIRS = ['src/application', 'src/templates', 'src/ux', 'gallery'];
/** Sheets of the kit itself, which may keep colours of their own but must name tokens that exist. */
const KIT_DIRS = ['src/framework', 'src/D'];

/**
 * Each chunk but the last ends in a space, without which two names would fuse at the join.
 * `transparent` and `currentColor` are not in the list and so pass as keywords.
 */
const NAMED = (
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
  'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
  'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
  'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
  'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
  'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
  'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
  'palegoldenrod palegreen palevioletred papayawhip peru pink plum powderblue purple rebeccapurple red rosybrown ' +
  'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
  'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
).split(' ');
/**
 * Matches a hex literal, a colour function up to its first closing bracket, or a whole colour
 * name. The lookarounds refuse a neighbouring letter, digit or hyphen, so `text-navy` does not
 * count as `navy`, and `blueviolet` is not cut short at `blue`. `matchAll` needs the `g` flag and
 * works on a copy of the expression, so sharing this constant carries no position from one search
 * to the next.
 */
const COLOUR = new RegExp(
  String.raw`#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)|(?<![\w-])(?:${NAMED.join('|')})(?![\w-])`,
  'gi',
);

/** Blank out what is not a declared colour (comments, url() bodies such as SVG masks), keeping lines. */
const blank = (m: string) => m.replace(/[^\n]/g, ' ');
/**
 * Returns the value of each declaration with the line on which the value begins. A literal further
 * down in a value that spans several lines is therefore reported at the value's first line.
 */
function declarationValues(css: string): { line: number; value: string }[] {
  // Blanking keeps the length and the line breaks, so offsets in `text` still give the right lines
  // in the sheet. It has to come before the split into declarations: a semicolon inside a data URL
  // would otherwise end the value early.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/url\((?:"[^"]*"|'[^']*'|[^)]*)\)/g, blank);
  const out: { line: number; value: string }[] = [];
  // A property name must follow the start of the text, `{` or `;`, which keeps `.white:hover` in a
  // selector from being read as a property. The value stops short of its `;`, leaving that
  // character to introduce the next declaration.
  for (const m of text.matchAll(/(?:^|[{;])\s*(--[\w-]+|[a-z-]+)\s*:([^;{}]*)/g)) {
    // The value is the tail of the match, so its start is the end of the match less its own
    // length.
    const at = m.index + m[0].length - m[2].length;
    out.push({ line: text.slice(0, at).split('\n').length, value: m[2] });
  }
  return out;
}

/** Literal colours in the sheet's declarations, normalised (lower case, no spaces), with their lines. */
function rawColours(css: string): { line: number; colour: string }[] {
  // Custom property names are removed first, but a fallback stays in view: `var(--x, #fff)` still
  // yields `#fff`. Removing all spaces turns `rgb(1 2 3 / 50%)` into `rgb(123/50%)`, and entries
  // in ALLOWED must be written in that same form to match.
  return declarationValues(css).flatMap(({ line, value }) =>
    [...value.replace(/--[\w-]+/g, '').matchAll(COLOUR)].map((c) => ({ line, colour: c[0].toLowerCase().replace(/\s+/g, '') })),
  );
}

/**
 * Lists the style sheets under the given directories at any depth. Backslashes become slashes so
 * that the paths equal the keys of ALLOWED on Windows too.
 */
function sheets(dirs: string[]): string[] {
  return dirs.flatMap((d) =>
    readdirSync(join(ROOT, d), { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.css') && !f.split(/[\\/]/).includes('node_modules'))
      .map((f) => relative(ROOT, join(ROOT, d, f)).split('\\').join('/')),
  );
}

/**
 * Justified literals, per sheet: colours of sets where each member stands for one kind (an icon, a tile,
 * a tag) and is used nowhere else, third parties' brand colours, and one-off tints and glows.
 */
const ALLOWED: Record<string, { reason: string; colours: string[] }> = {
  'src/application/orgIcons.css': {
    reason: 'one colour per feature icon, a set of its own',
    colours: ['#e2574c', '#f8c51c', '#50b848', '#ff7f3f', '#7b68ee', '#00b3a4', '#3fa7f5', '#9b59b6', '#e67e22', '#1abc9c',
      '#f39c12', '#3498db', '#16a085', '#2980b9', '#8e44ad', '#27ae60', '#e84393', '#e74c3c'],
  },
  'src/application/main/home/home.css': {
    reason: "the tiles' gradient stops and the banner's decoration, one per tile",
    colours: ['#4f8ef7', '#2f67d8', '#ff7a93', '#e04a73', '#2f80ed', '#58a0ff', '#3fcf94', '#16a06c', '#ffb35c', '#ef8a2d',
      '#8e6cf0', '#dfe8f7', '#eef2f9', '#f08a24', '#fff6b0', '#ffd54f', '#ffb347', '#f7797d',
      'rgba(255,255,255,0.25)', 'rgba(29,61,120,0.12)'],
  },
  'src/application/depart/depart.css': {
    reason: "the department tags' tint and text pairs, one pair per tag kind; the cover's caption veils",
    colours: ['#eef5ff', '#2f6fd6', '#fff1f0', '#d4380d', '#fff7e6', '#d46b08', '#f6ffed', '#389e0d', '#e6fffb', '#08979c',
      '#fff0f6', '#c41d7f', '#f9f0ff', '#531dab', 'rgba(0,0,0,0.35)', 'rgba(0,0,0,0.55)'],
  },
  'src/application/share/share.css': {
    reason: "the share targets' brand colours (WeChat and others) and their icon plate",
    colours: ['#1aad19', '#39b54a', '#4a90e2', '#f5a623', '#f76b8a', '#f7f7f7', 'rgba(0,0,0,0.08)'],
  },
  'src/application/notice/message.css': { reason: 'message kinds of one colour each', colours: ['#2bb673', '#f08c3c'] },
  'src/application/login/login.css': { reason: "the login card's tint and the button's glow", colours: ['#eaf3ff', 'rgba(0,87,217,0.25)', 'rgba(0,122,255,0.3)'] },
  'src/application/view/liveBottomBtn.css': { reason: "the floating button's shadow", colours: ['rgba(0,0,0,0.2)'] },
  'src/application/declare/declare.css': { reason: "the tiles' glyph, a light veil over their colour", colours: ['rgba(255,255,255,0.9)'] },
  'src/application/declare/declare-other.css': { reason: 'the required mark of the people chips', colours: ['#e64340'] },
  'src/application/declare/expenses/expenses.css': { reason: "the totals bar's tint", colours: ['#f8f8fa'] },
  'gallery/sections/kit-demo.css': { reason: "a demo's highlight", colours: ['#eef4ff'] },
};

describe('raw colours in style sheets', () => {
  // A gradient is not among the colour functions, so the search goes on inside it and finds `red`
  // and `#12345678` separately.
  it.each([
    ['.a { color: #FFF; }', ['#fff']],
    ['.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1), inset 0 0 0 1px rgb(1 2 3 / 50%); }', ['rgba(0,0,0,0.1)', 'rgb(123/50%)']],
    ['.a {\n  border: 1px solid white;\n  background: hsl(10 20% 30%);\n}', ['white', 'hsl(1020%30%)']],
    ['.a { background: linear-gradient(red, #12345678); }', ['red', '#12345678']],
    // not colours: tokens (even one named like a colour), masks' SVG, comments, selectors, keywords
    ['.a { color: var(--x-color-text-navy); background: var(--x-color-surface); }', []],
    [".a { --d-icon: url(\"data:image/svg+xml,%3Csvg stroke='black' fill='%23fff'/%3E\"); }", []],
    ['/* was #333 */ .red-dot, .white:hover { color: currentColor; border-color: transparent; }', []],
  ])('finds the literals in %j', (css, found) => {
    expect(rawColours(css).map((c) => c.colour)).toEqual(found);
  });

  it('reports the line of each literal', () => {
    expect(rawColours('.a {\n  color: var(--x-color-text);\n  background: #eee;\n}')).toEqual([{ line: 3, colour: '#eee' }]);
  });

  it('feature sheets name tokens, not colours, outside their listed exceptions', () => {
    // Offences are gathered over all sheets and compared with an empty list at the end, so one
    // failing run names each of them with file and line.
    const found: string[] = [];
    for (const file of sheets(FEATURE_DIRS)) {
      // A sheet without an entry gets an empty set, which means that no literal is accepted there.
      const allowed = new Set(ALLOWED[file]?.colours ?? []);
      for (const { line, colour } of rawColours(readFileSync(join(ROOT, file), 'utf8'))) {
        if (!allowed.has(colour)) found.push(`${file}:${line} ${colour}`);
      }
    }
    expect(found, 'use a token of tokens.css (or add one there) for these colours').toEqual([]);
  });

  it('every listed exception is still in its sheet', () => {
    const stale: string[] = [];
    for (const [file, { colours }] of Object.entries(ALLOWED)) {
      // Uses the same normalisation as the check above, so an exception written with capitals or
      // spaces turns up here as stale. A listed sheet that no longer exists makes the read throw,
      // which fails the test as well.
      const present = new Set(rawColours(readFileSync(join(ROOT, file), 'utf8')).map((c) => c.colour));
      stale.push(...colours.filter((c) => !present.has(c)).map((c) => `${file} ${c}`));
    }
    expect(stale).toEqual([]);
  });

  it("the sheets' colour, size and shadow tokens are all defined in the token sheet", () => {
    // The colon after the name tells a definition from a use such as `var(--x-color-text)`.
    const defined = new Set([...readFileSync(join(ROOT, TOKENS), 'utf8').matchAll(/(--x-[\w-]+)\s*:/g)].map((m) => m[1]));
    const missing: string[] = [];
    // The kit's sheets join in here, though they are exempt from the check for literals.
    for (const file of sheets([...FEATURE_DIRS, ...KIT_DIRS])) {
      // Looks at five families of token names; other `--x-` properties are not checked. A fallback
      // does not excuse an undefined token, since the name alone is compared.
      for (const m of readFileSync(join(ROOT, file), 'utf8').matchAll(/var\((--x-(?:color|space|radius|font|shadow)-[\w-]+)/g)) {
        if (!defined.has(m[1])) missing.push(`${file} ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
