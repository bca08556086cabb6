import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/**
 * The kit's icons are SVG data URLs drawn as masks (`--d-icon: url("data:image/svg+xml,...")`),
 * readable where each is declared. A browser builds a document of its own for every SVG image it
 * styles, which made a screen with a dozen icons spend most of its first style pass on them. The
 * build gathers the icons of the style sheets into sprite files (the first screens' own, and the
 * rest), each picture a `<view>` of one, and points the rules at `icons-*.svg#id`: one image and
 * one document per sprite, whichever screen draws them. Fragments of a served file share one
 * resource; data URLs never do.
 */

const ICON = /(--d-icon\s*:\s*)url\((?:"data:image\/svg\+xml,([^"]*)"|'data:image\/svg\+xml,([^']*)')\)/g;
const SVG = /^\s*<svg\b([^>]*?)(\/?)>([\s\S]*?)(?:<\/svg>\s*)?$/;
const SVG_NS = /\s*xmlns(:\w+)?=(["'])[^"']*\2/g;
const VIEW_BOX = /\bviewBox=(["'])([^"']*)\1/;
/** Space between pictures, so a stroke past one box never shows in the next. */
const GAP = 2;

export interface Sprite {
  svg: string;
  /** The view of each data URL's picture. */
  ids: Map<string, string>;
}

/** One picture per distinct data URL (its text after the comma), stacked in a column. */
export function buildSprite(dataUrls: Iterable<string>): Sprite {
  const ids = new Map<string, string>();
  const parts: string[] = [];
  let y = 0;
  let width = 0;
  for (const data of dataUrls) {
    if (ids.has(data)) continue;
    const m = SVG.exec(decodeURIComponent(data));
    if (!m) throw new Error(`icon not an SVG: ${data.slice(0, 60)}`);
    const attrs = m[1].replace(SVG_NS, '').trim();
    const box = (VIEW_BOX.exec(attrs)?.[2] ?? '0 0 24 24').trim().split(/[\s,]+/).map(Number);
    const [w, h] = [box[2] || 24, box[3] || 24];
    const id = `i${ids.size.toString(36)}`;
    ids.set(data, id);
    const inner = m[2] ? '' : m[3];
    const own = VIEW_BOX.test(attrs) ? attrs : `viewBox="0 0 ${w} ${h}" ${attrs}`;
    parts.push(`<view id="${id}" viewBox="0 ${y} ${w} ${h}"/><svg y="${y}" width="${w}" height="${h}" ${own}>${inner}</svg>`);
    y += h + GAP;
    width = Math.max(width, w);
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${Math.max(y - GAP, 0)}">${parts.join('')}</svg>`;
  return { svg, ids };
}

/** The rules of a sheet pointed at the sprite (`href`: the sprite from the sheet's folder). */
export function pointAtSprite(css: string, sprite: Sprite, href: string): string {
  return css.replace(ICON, (all, prop: string, dq?: string, sq?: string) => {
    const id = sprite.ids.get((dq ?? sq)!);
    return id ? `${prop}url(${href}#${id})` : all;
  });
}

/**
 * The first sprite asked for with the page, not once the style sheet has arrived and the frame is
 * drawn: on a slow network that one more round trip left the first screen without icons.
 */
export function preloadSprite(html: string, href: string): string {
  if (html.includes(`href="${href}"`)) return html;
  // Masks are fetched in CORS mode: the preload must be too, or it is not the one they use. Low
  // priority: on a fast network it must not hold the script or the sheet back.
  const link = `<link rel="preload" as="image" type="image/svg+xml" crossorigin fetchpriority="low" href="${href}">`;
  return /<\/head>/i.test(html) ? html.replace(/<\/head>/i, `  ${link}\n  </head>`) : `${link}${html}`;
}

export function iconSpritePlugin(): Plugin {
  return {
    name: 'icon-sprite',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const sheets = Object.values(bundle).filter((a): a is Rollup.OutputAsset => a.type === 'asset' && a.fileName.endsWith('.css'));
        // The first screens' sheets get a sprite of their own icons only: it is parsed before such
        // a screen is painted. The other screens' icons share a second one.
        const first = new Set<string>();
        for (const c of Object.values(bundle)) {
          if (c.type === 'chunk' && c.isEntry) for (const css of c.viteMetadata?.importedCss ?? []) first.add(css);
        }
        const groups = [sheets.filter((s) => first.has(s.fileName)), sheets.filter((s) => !first.has(s.fileName))];
        for (const [i, group] of groups.entries()) {
          const urls: string[] = [];
          for (const s of group) for (const m of String(s.source).matchAll(ICON)) urls.push((m[2] ?? m[3])!);
          if (!urls.length) continue;
          const sprite = buildSprite(urls);
          const ref = this.emitFile({ type: 'asset', name: i ? 'icons.svg' : 'icons-first.svg', source: sprite.svg });
          const file = this.getFileName(ref);
          for (const s of group) s.source = pointAtSprite(String(s.source), sprite, posix.relative(posix.dirname(s.fileName), file));
          if (i === 0) {
            for (const page of Object.values(bundle)) {
              if (page.type === 'asset' && page.fileName.endsWith('.html')) page.source = preloadSprite(String(page.source), `./${posix.relative(posix.dirname(page.fileName), file)}`);
            }
          }
        }
      },
    },
  };
}
