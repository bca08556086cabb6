/**
 * The mini-app's element: an open shadow root holding the app's div and its style sheet, a
 * write-only `data.props` that starts the app, the back key, and the teardown of the run when the
 * element leaves the page.
 */
import { appReady, createApp, type App } from './app.ts';
import { NavigatorView } from './navigator.ts';
import { hasShellBridge } from './platform.ts';
import { newScope, type Scope } from './scope.ts';
import type { MiniAppElement } from '../contract.ts';

export interface QoElement extends MiniAppElement {
  app: App | null;
  scope: Scope;
  back(): boolean;
}

const cssImport = (url: string) => `@import url(${JSON.stringify(url)});`;

export function CustomWebComponent(
  cssUrl: string,
  tag: string,
  onInit: (el: QoElement) => void,
  onProps: (el: QoElement, props: Record<string, unknown>) => void,
  done: (tag: string) => void,
): void {
  if (!customElements.get(tag)) {
    class Element extends HTMLElement {
      app: App | null = null;
      scope: Scope;
      data: { props: Record<string, unknown> };
      private started = false;

      constructor() {
        super();
        const root = this.attachShadow({ mode: 'open' });
        const div = document.createElement('div');
        div.id = 'app';
        const style = document.createElement('style');
        style.textContent = cssImport(cssUrl);
        root.append(div);
        if (cssUrl) root.append(style);
        this.scope = newScope();
        const data = { props: {} as Record<string, unknown> };
        this.data = data;
        appReady(
          () => {
            const navigator = NavigatorView();
            this.app = createApp({ el: div, navigator });
            Object.defineProperty(data, 'props', {
              configurable: true,
              enumerable: true,
              get: () => undefined,
              set: (value: Record<string, unknown>) => {
                // One first page per run, and none once the run is over.
                if (this.started || this.scope.disposed) return;
                this.started = true;
                onProps(this as unknown as QoElement, value ?? {});
              },
            });
            onInit(this as unknown as QoElement);
          },
          { isApp: hasShellBridge() },
        );
      }

      back(): boolean {
        const nav = this.app?.navigator;
        if (!nav || nav.getPages().length < 2) return false;
        nav.pop();
        return true;
      }

      disconnectedCallback(): void {
        // A move inside the page reconnects at once; only a removal ends the run.
        queueMicrotask(() => {
          if (this.isConnected) return;
          this.app?.destroy();
          this.app = null;
          this.scope.dispose();
        });
      }
    }
    customElements.define(tag, Element);
  }
  done(tag);
}
