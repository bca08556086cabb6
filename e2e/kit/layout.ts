// What a user would see as broken on the screen as it stands: a widget drawn with no size, a wheel or
// list that shows none of its rows, text cut off or running out of the screen, a control smaller than a
// finger, a control another element covers. Checked once the screen is still (no slide, no animation).
import { expect, type Page } from '@playwright/test';

/** The controls a finger is meant to hit; each is held to 44 x 44 px and must be the element under its centre. */
export const TARGETS = [
  '.x-button',
  '.x-list-item',
  '.x-dataview-item',
  '.d-list-item',
  '.x-tab',
  '.main-tabbar__btn',
  '.x-toggle',
  '.x-togglefield .x-field-input',
  '[class*="__tile"]',
  '[class*="-tile"]',
  '.x-picker-item',
  '.x-picker-row',
].join(', ');

/** Elements that are widgets: one shown with no width or height is a fault. */
const WIDGETS = [
  '.x-button',
  '.x-field',
  '.x-list',
  '.x-dataview',
  '.x-picker',
  '.x-picker-slot',
  '.x-toolbar',
  '.x-navbar',
  '.x-titlebar',
  '.x-tabbar',
  '.x-carousel',
  '.x-img',
  '.x-list-item',
  '.x-dataview-item',
  '.d-list-item',
  '.x-panel',
  '.x-sheet',
  '.x-msgbox',
  'img',
  'input:not([type=hidden]):not([type=file])',
  'textarea',
].join(', ');

/** A wheel or list and the rows it draws. */
const ROWS: [string, string][] = [
  ['.x-picker-slot', '.x-picker-item, .x-picker-row'],
  ['.x-list', '.x-list-item, .d-list-item, .x-dataview-item'],
  ['.x-dataview', '.x-dataview-item, .x-list-item, .d-list-item'],
];

export interface LayoutOptions {
  /** Only what is inside this element (the top screen or pop-up); the whole page when absent. */
  root?: string;
  /**
   * Controls that are small on purpose, each with its reason: selector → reason. A control matching one
   * is not held to 44 px (it is still checked for being covered and for its text).
   */
  small?: Record<string, string>;
  /** Elements not checked at all, each with its reason (decorations, the part of a carousel off screen). */
  ignore?: Record<string, string>;
}

/**
 * Small on purpose across the client; each needs its reason. A control outside this list under 44 px
 * is a fault of the screen, not of the check.
 */
export const SMALL_BY_DESIGN: Record<string, string> = {
  '.x-picker-item, .x-picker-row': 'a wheel row is turned, not tapped: the wheel is the target',
};

interface Args {
  root: string | null;
  targets: string;
  widgets: string;
  rows: [string, string][];
  small: string[];
  ignore: string[];
}

/** Runs in the page: the faults of the layout, one line each. */
function inspect(a: Args): string[] {
  const out: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const roots: Element[] = a.root ? [...document.querySelectorAll(a.root)] : [document.body];
  const ignored = (el: Element) => a.ignore.some((s) => el.closest(s));
  const smallOk = (el: Element) => a.small.some((s) => el.matches(s));

  const name = (el: Element): string => {
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 24);
    const cls = [...el.classList].filter((c) => !/^x-(layout|sized|flex|component$)|^ext-/.test(c)).slice(0, 3).join('.');
    return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${el.id && !/^ext-/.test(el.id) ? '#' + el.id : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });

  /** Does this ancestor clip its content, and can the content scroll inside it on that axis? */
  const clipOf = (el: Element) => {
    const s = getComputedStyle(el);
    const clipX = s.overflowX !== 'visible';
    const clipY = s.overflowY !== 'visible';
    const scroller = /\bx-(scroll|carousel|picker-slot|list|dataview)|swiper|scroll/.test(el.className.toString());
    const scrollX = ['auto', 'scroll'].includes(s.overflowX) || scroller;
    const scrollY = ['auto', 'scroll'].includes(s.overflowY) || scroller;
    return { clipX, clipY, scrollX, scrollY };
  };

  /** The part of a box the user sees: cut by every clipping ancestor and the screen; null when none. */
  const seen = (el: Element, box: DOMRect = el.getBoundingClientRect()) => {
    let [l, t, r, b] = [box.left, box.top, box.right, box.bottom];
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
      const c = clipOf(p);
      if (!c.clipX && !c.clipY) continue;
      const pb = p.getBoundingClientRect();
      if (c.clipX) [l, r] = [Math.max(l, pb.left), Math.min(r, pb.right)];
      if (c.clipY) [t, b] = [Math.max(t, pb.top), Math.min(b, pb.bottom)];
    }
    [l, t, r, b] = [Math.max(l, 0), Math.max(t, 0), Math.min(r, vw), Math.min(b, vh)];
    return r - l > 0.5 && b - t > 0.5 ? { l, t, r, b } : null;
  };

  /** The nearest ancestor that cuts this box on an axis without letting it scroll there. */
  const cutBy = (el: Element, box: DOMRect) => {
    for (let p = el.parentElement; p && p !== document.body && p !== document.documentElement; p = p.parentElement) {
      const c = clipOf(p);
      const pb = p.getBoundingClientRect();
      if (c.scrollX && (box.left < pb.left - 1 || box.right > pb.right + 1)) return null;
      if (c.scrollY && (box.top < pb.top - 1 || box.bottom > pb.bottom + 1)) return null;
      const outX = c.clipX && !c.scrollX && (box.left < pb.left - 1 || box.right > pb.right + 1);
      const outY = c.clipY && !c.scrollY && (box.top < pb.top - 1 || box.bottom > pb.bottom + 1);
      if (outX || outY) return p;
    }
    return null;
  };

  const all = (sel: string) => roots.flatMap((r) => [...(r.matches(sel) ? [r] : []), ...r.querySelectorAll(sel)]).filter((el) => !ignored(el));

  // Widgets with no size inside something on screen: a collapsed sheet, wheel, list or button. Only
  // the outermost of a collapsed nest is named.
  const collapsed: Element[] = [];
  for (const el of all(a.widgets)) {
    if (!shown(el) || collapsed.some((c) => c.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width >= 1 && r.height >= 1) continue;
    let room = el.parentElement;
    while (room && (room.getBoundingClientRect().width < 1 || room.getBoundingClientRect().height < 1)) room = room.parentElement;
    if (!room || !seen(room)) continue;
    collapsed.push(el);
    out.push(`zero size: ${name(el)} is ${Math.round(r.width)} x ${Math.round(r.height)}`);
  }

  // Wheels and lists that hold rows and show none of them.
  for (const [box, row] of a.rows) {
    for (const el of all(box)) {
      if (!shown(el) || !seen(el)) continue;
      const rows = [...el.querySelectorAll(row)].filter((r) => r.closest(box) === el && shown(r));
      if (!rows.length) continue;
      const visible = rows.filter((r) => {
        const s = seen(r);
        return s && s.b - s.t >= 8;
      });
      if (!visible.length) out.push(`no visible rows: ${name(el)} holds ${rows.length} rows and shows none`);
    }
  }

  // Text cut off, or running out of the screen.
  const texts = all('*').filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()));
  for (const el of texts) {
    if (!shown(el) || !seen(el)) continue;
    const s = getComputedStyle(el);
    const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    if (!ellipsis && s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
      out.push(`text cut off: ${name(el)} is ${el.scrollWidth} px wide in ${el.clientWidth} px`);
      continue;
    }
    if (!ellipsis && s.overflowY !== 'visible' && !['auto', 'scroll'].includes(s.overflowY) && el.scrollHeight > el.clientHeight + 2) {
      out.push(`text cut off: ${name(el)} is ${el.scrollHeight} px high in ${el.clientHeight} px`);
      continue;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = ellipsis || s.overflowX !== 'visible' ? el.getBoundingClientRect() : range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const cut = cutBy(el, box);
    if (cut) {
      out.push(`text cut off: ${name(el)} by ${name(cut)}`);
      continue;
    }
    if ((box.left < -1 || box.right > vw + 1) && !cutsX(el)) out.push(`text off screen: ${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${vw}`);
  }
  /** Inside something that scrolls or slides sideways, text may stand past the screen's edge. */
  function cutsX(el: Element) {
    for (let p = el.parentElement; p; p = p.parentElement) if (clipOf(p).scrollX) return true;
    return false;
  }

  // Tap targets: big enough, and the element under the finger.
  for (const el of all(a.targets)) {
    if (!shown(el)) continue;
    if (el.parentElement?.closest(a.targets) && el.closest('.x-button') !== el) continue;
    const r = el.getBoundingClientRect();
    const s = seen(el);
    if (!s) continue;
    // A row half scrolled out of its list is neither measured nor hit.
    const whole = s.r - s.l >= r.width - 1 && s.b - s.t >= r.height - 1;
    if (!whole) continue;
    if (!smallOk(el) && (r.height < 44 - 0.5 || r.width < 44 - 0.5)) out.push(`small target: ${name(el)} is ${Math.round(r.width)} x ${Math.round(r.height)}`);
    const hit = document.elementFromPoint((s.l + s.r) / 2, (s.t + s.b) / 2);
    if (hit && !el.contains(hit) && !hit.contains(el)) out.push(`covered: ${name(el)} lies under ${name(hit)}`);
  }
  return out;
}

/**
 * Every animation and slide that ends on its own has ended, and the pictures, icon sprites and fonts
 * in view have come: the screen is as the user will see it. A screenshot's own wait for two equal
 * shots in a row does not cover a picture still on its way: on a busy machine both lack it.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.x-navView-shield:visible, .prevent-pointer-events')).toHaveCount(0);
  await page.evaluate(async () => {
    const ending = () => document.getAnimations().filter((an) => an.playState === 'running' && Number.isFinite(an.effect?.getComputedTiming().endTime ?? Infinity));
    for (let i = 0; i < 10 && ending().length; i++) await Promise.all(ending().map((an) => an.finished.catch(() => undefined)));
    // The pictures the browser itself counts as in view (a lazy one out of view never loads).
    const inView = await new Promise<HTMLImageElement[]>((resolve) => {
      const images = [...document.images];
      if (!images.length) return resolve([]);
      const io = new IntersectionObserver((entries) => {
        io.disconnect();
        resolve(entries.filter((e) => e.isIntersecting).map((e) => e.target as HTMLImageElement));
      });
      for (const img of images) io.observe(img);
    });
    // Backgrounds and masks (the icon sprites) of what shows, loaded as pictures of their own.
    const urls = new Set<string>();
    for (const el of document.querySelectorAll('body *')) {
      if (!el.checkVisibility()) continue;
      const css = getComputedStyle(el);
      for (const value of [css.backgroundImage, css.getPropertyValue('mask-image'), css.getPropertyValue('-webkit-mask-image')]) {
        for (const m of value.matchAll(/url\("?([^")]+)"?\)/g)) if (!m[1].startsWith('data:')) urls.add(m[1]);
      }
    }
    const load = (img: HTMLImageElement) => img.decode().catch(() => undefined);
    await Promise.all([
      document.fonts.ready,
      ...inView.map(load),
      ...[...urls].map((url) => {
        const img = new Image();
        img.src = url;
        return load(img);
      }),
    ]);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The layout faults of what is on screen, one line each. */
export async function layoutFaults(page: Page, options: LayoutOptions = {}): Promise<string[]> {
  await settle(page);
  return page.evaluate(inspect, {
    root: options.root ?? null,
    targets: TARGETS,
    widgets: WIDGETS,
    rows: ROWS,
    small: Object.keys({ ...SMALL_BY_DESIGN, ...options.small }),
    ignore: Object.keys(options.ignore ?? {}),
  });
}

/** Fails, naming every fault, unless what is on screen (or under `root`) looks whole. */
export async function expectLayoutOk(page: Page, where: string, options: LayoutOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, options);
  expect(faults, `layout of ${where}`).toEqual([]);
}
