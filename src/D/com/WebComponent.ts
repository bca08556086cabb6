/**
 * `Ext.D.WebComponent` (`webComponent`): the layer a mini-app runs in. Opened with
 * `_.add('webComponent', { js, css, initFn, props })`: it loads the script once per run of the
 * client (from the page's origin or a trusted one only), calls the global entry function `initFn(css, done)`, puts one element of the reported
 * tag in and hands it `props` once that element is in the page. The mini-app closes it with
 * `_.get('webComponent').hide()`; the element leaving the page ends the mini-app's run.
 *
 * A script that does not load, an entry that is missing or fails, or a tag that is no element's
 * closes the layer with a message: the mini-app's own close button is not there then. The back
 * key goes to the mini-app first (its own pages, then closing it), never to the screens beneath.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { takeBackFirst } from '../../base/config/device.ts';
import { logLine } from '../../base/util/logging.ts';
import { isTrusted } from '../../base/util/loaders.ts';
import { tellUser } from '../fun/nav/user.ts';
import type { MiniAppElement, MiniAppEntry } from '../../resources/modules/contract.ts';
import './WebComponent.css';

export const MINI_APP_FAILED = '小程序加载失败，请稍后重试';

/** Scripts of this run: each runs once; a failed one is forgotten, so the next opening tries again. */
const scripts = new Map<string, Promise<void>>();

export function loadMiniAppScript(path: string): Promise<void> {
  let load = scripts.get(path);
  if (load) return load;
  load = new Promise<void>((resolve, reject) => {
    if (!isTrusted(path)) return reject(new Error(`untrusted script ${path}`));
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`script failed ${path}`));
    };
    document.head.appendChild(script);
  });
  scripts.set(path, load);
  load.catch(() => scripts.delete(path));
  return load;
}

/** Forgets the loaded scripts (tests). */
export const forgetMiniAppScripts = (): void => scripts.clear();

/** A custom element's name: lower case, with a hyphen. */
const TAG = /^[a-z][a-z0-9._]*-[a-z0-9._-]*$/;
const ENTRY = /^[A-Za-z_$][\w$]*$/;

export interface WebComponent {
  getJs(): string;
  getCss(): string;
  getInitFn(): string;
  getProps(): Record<string, unknown>;
}

export class WebComponent extends Container {
  static override config: Config = {
    baseCls: 'd-webComponent',
    js: '',
    css: '',
    initFn: '',
    props: {},
  };

  /** The tag the mini-app reported; empty until then. */
  _tag = '';
  private miniApp: MiniAppElement | null = null;
  private failed = false;

  protected override initialize(): void {
    super.initialize();
    const js = this.getJs();
    if (!js) return;
    loadMiniAppScript(js).then(
      () => this.begin(),
      (e: unknown) => this.fail(e),
    );
  }

  private begin(): void {
    if (this.isDestroyed || this.failed) return;
    const name = this.getInitFn();
    const entry = ENTRY.test(name) ? (window as unknown as Record<string, unknown>)[name] : undefined;
    if (typeof entry !== 'function') return this.fail(new Error(`no entry function ${name}`));
    try {
      (entry as MiniAppEntry)(this.getCss(), (tag) => this.place(tag));
    } catch (e) {
      this.fail(e);
    }
  }

  private place(tag: unknown): void {
    if (this.isDestroyed || this.failed || this._tag) return;
    if (typeof tag !== 'string' || !TAG.test(tag)) return this.fail(new Error(`bad tag ${String(tag)}`));
    const el = document.createElement(tag) as MiniAppElement;
    this.innerElement.replaceChildren(el);
    this._tag = tag;
    this.miniApp = el;
    // The element has its `data` once it is defined; its props go when it is in the page.
    const handOver = () => {
      if (this.isDestroyed || this.miniApp !== el) return;
      if (!el.isConnected) return void this.on('painted', handOver, this, { single: true });
      if (el.data) el.data.props = this.getProps() ?? {};
      else void customElements.whenDefined(tag).then(handOver);
    };
    handOver();
  }

  private fail(error: unknown): void {
    if (this.failed || this.isDestroyed) return;
    this.failed = true;
    logLine('webComponent', this.getJs(), error);
    tellUser(MINI_APP_FAILED);
    // After `_.add` has set the layer up: its hide removes and destroys it.
    queueMicrotask(() => {
      if (this.isDestroyed) return;
      this.hide();
      if (!this.isDestroyed) this.destroy();
    });
  }

  /** The back key: one of the mini-app's pages, else the mini-app itself. */
  back(): void {
    if (this.miniApp?.back?.()) return;
    this.hide();
  }

  override destroy(): void {
    // Out of the page at once: that ends the mini-app's run (its timers and listeners).
    this.miniApp?.remove();
    this.miniApp = null;
    super.destroy();
  }
}

define('Ext.D.WebComponent', WebComponent, { xtype: 'webComponent' });

/** What the back key closes first: pop-ups over the mini-app, then the mini-app's pages, then it. */
const ABOVE = 'numpad, picker, cascaderPicker, popPanel, slideMenu, popNavPanel, popupPanel, actionsheet';

const shown = (c: Component) => !c.isDestroyed && !c.isHidden();
const follows = (a: Element, b: Element) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) && !a.contains(b);

export function miniAppBack(): boolean {
  const hosts = ComponentQuery.query<WebComponent>('webComponent').filter(shown);
  const top = hosts[hosts.length - 1];
  if (!top) return false;
  const over = ComponentQuery.query<Component>(ABOVE).filter((c) => shown(c) && follows(top.element, c.element));
  if (over.length) {
    over[over.length - 1].hide();
    return true;
  }
  top.back();
  return true;
}

takeBackFirst(miniAppBack);
