/**
 * The built style sheets draw their icons from sprite files (`--d-icon: url(…/icons-first-….svg#i3)`).
 * A mask image that failed to load is never asked for again: on a slow or dropping network the
 * frame would stay without icons for the whole run. Here each sprite the sheets name is tried
 * once the styles are in; while it fails it is asked again, a little later each time, under an
 * address of its own, and once it loads the rules are pointed at that address.
 */

/** Waits between tries: 1 s, 2 s, 4 s … up to half a minute, then every half minute for a while. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000, 30000];

const SPRITE = /url\((["']?)([^"')?#]*?\bicons[\w-]*\.svg)(?:\?[^#"')]*)?#([^"')]+)\1\)/;

/** A rule of a sheet as far as this needs one. */
export interface IconRule {
  style: { getPropertyValue(p: string): string; setProperty(p: string, v: string): void };
}

/** The sprite files the rules name, each with the rules that name it. */
export function spritesOf(rules: Iterable<IconRule>): Map<string, IconRule[]> {
  const out = new Map<string, IconRule[]>();
  for (const r of rules) {
    const m = SPRITE.exec(r.style.getPropertyValue('--d-icon'));
    if (!m) continue;
    const list = out.get(m[2]) ?? [];
    list.push(r);
    out.set(m[2], list);
  }
  return out;
}

/** Points the rules' icons at `to` (the same views), from whatever address of the sprite they had. */
export function retarget(rules: readonly IconRule[], to: string): void {
  for (const r of rules) {
    const m = SPRITE.exec(r.style.getPropertyValue('--d-icon'));
    if (m) r.style.setProperty('--d-icon', `url("${to}#${m[3]}")`);
  }
}

/** A rule's address is relative to its sheet: the probe needs it whole. */
const absolute = (href: string, base: string) => {
  try {
    return new URL(href, base).href;
  } catch {
    return href;
  }
};

/** Loads `url` as an image; true when it drew. */
export function probeImage(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

export interface WatchOptions {
  probe?: (url: string) => Promise<boolean>;
  wait?: (ms: number) => Promise<void>;
}

/** Tries one sprite, and again while it fails; gives the address that loaded, or null. */
export async function loadSprite(url: string, { probe = probeImage, wait = (ms) => new Promise((r) => setTimeout(r, ms)) }: WatchOptions = {}): Promise<string | null> {
  if (await probe(url)) return url;
  for (let i = 0; i < RETRY_DELAYS_MS.length; i++) {
    await wait(RETRY_DELAYS_MS[i]);
    const again = `${url}${url.includes('?') ? '&' : '?'}retry=${i + 1}`;
    if (await probe(again)) return again;
  }
  return null;
}

function styleRules(sheet: CSSStyleSheet): { rule: CSSStyleRule; base: string }[] {
  let list: CSSRuleList;
  try {
    list = sheet.cssRules;
  } catch {
    return [];
  }
  const base = sheet.href ?? document.baseURI;
  const out: { rule: CSSStyleRule; base: string }[] = [];
  const walk = (rules: CSSRuleList) => {
    for (const r of Array.from(rules)) {
      if ('style' in r && (r as CSSStyleRule).style) out.push({ rule: r as CSSStyleRule, base });
      if ('cssRules' in r && (r as CSSGroupingRule).cssRules) walk((r as CSSGroupingRule).cssRules);
    }
  };
  walk(list);
  return out;
}

const watched = new Set<string>();

/** Watches the sprites of the sheets present now (call again once more sheets came). */
export function watchIconSprites(options: WatchOptions = {}): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const bySprite = new Map<string, IconRule[]>();
  for (const sheet of Array.from(document.styleSheets)) {
    for (const { rule, base } of styleRules(sheet)) {
      for (const [href, rules] of spritesOf([rule])) {
        const url = absolute(href, base);
        bySprite.set(url, [...(bySprite.get(url) ?? []), ...rules]);
      }
    }
  }
  const jobs: Promise<void>[] = [];
  for (const [url, rules] of bySprite) {
    if (watched.has(url)) continue;
    watched.add(url);
    jobs.push(
      loadSprite(url, options).then((got) => {
        if (got && got !== url) retarget(rules, got);
      }),
    );
  }
  return Promise.all(jobs).then(() => undefined);
}
