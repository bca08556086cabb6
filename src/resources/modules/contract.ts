/**
 * What passes between the client's page and a mini-app. The page opens a mini-app with
 * `_.add('webComponent', { js, css, initFn, props })`; the script defines the global `initFn`
 * (`MiniAppEntry`), which defines the mini-app's element and reports its tag; the host inserts one
 * element of that tag and hands it `props` once it is in the page.
 */

/** A mini-app's global entry function. */
export type MiniAppEntry = (cssUrl: string, done: (tag: string) => void) => void;

/** The element a mini-app defines. */
export interface MiniAppElement extends HTMLElement {
  /** Assigning `data.props` starts the mini-app with them (once). */
  data: { props: Record<string, unknown> };
  /** The back key: pops one of the mini-app's own pages; false when only its first page is left. */
  back?(): boolean;
}

/** One yes/no answer of the people picker a mini-app opens. */
export interface PickedPerson {
  get(field: 'emp_id' | 'emp_no' | 'emp_name'): string;
}

/** The members of `_` a mini-app may use: nothing else of the client is there for it. */
export interface MiniAppHostApi {
  getHttpHeader(): Record<string, string>;
  requestClient: {
    create<T>(options: { baseURL?: string; transformResponse?: (text: string) => T; timeout?: number }): {
      (req: { url: string; method?: string; params?: Record<string, unknown>; data?: FormData; headers?: Record<string, string> }): Promise<{ data: T; status: number }>;
      interceptors: { request: { use(hook: (req: { url: string; headers?: Record<string, string> }) => unknown): void } };
    };
  };
  alert(message: string, callback?: () => void): unknown;
  toast(message: string): unknown;
  add(type: string, config?: Record<string, unknown>): { hide(): void; down?(query: string): unknown } | unknown;
  get(query: string): { hide(): void } | false;
  open(url: string, target?: string | Record<string, unknown>, options?: Record<string, unknown>): unknown;
  inShell?: boolean;
  cloneByJSON<T>(value: T): T;
  userInfo?: { emp_id?: string; emp_name?: string; photo_url_mini?: string; depart_full_name?: string } | null;
  host: string;
  /** Plays an HLS address where the browser cannot by itself (the host bundle adds it). */
  attachStream?(video: HTMLVideoElement, url: string): Promise<{ destroy(): void } | undefined>;
}

/** Where a built mini-app lies beside the client's page. */
export interface MiniAppFiles {
  js: string;
  css: string;
  initFn: string;
}

/** The files of the mini-app built from `src/resources/modules/<name>/main.ts`. */
export const miniAppFiles = (name: string, initFn: string): MiniAppFiles => ({
  js: `./resources/modules/${name}/${name}.iife.js`,
  css: `./resources/modules/${name}/style.css`,
  initFn,
});
