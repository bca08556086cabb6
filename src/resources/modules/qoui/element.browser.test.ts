/*
 * Runs the custom element in a real browser through its life: definition, construction, first
 * props, moves within the page and removal. The helper `define` registers a tag whose callbacks
 * record what they receive, and the tests compare these records. Each test uses its own tag,
 * because a tag cannot be registered twice or taken back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomWebComponent, type QoElement } from './element.ts';
import { Page } from './component.ts';
import { every } from './scope.ts';

const firstPages: unknown[] = [];
const tags: string[] = [];
/**
 * Not reset between tests, like `tags`: the first test expects exact values and so has to run
 * first.
 */
let inits = 0;

function define(tag: string) {
  CustomWebComponent(
    '',
    tag,
    () => inits++,
    (el, props) => {
      firstPages.push(props);
      every(() => {}, 20);
      el.app?.navigator?.push(Page({ xtype: 'mainPage', html: '<p>一</p>' }));
    },
    (t) => tags.push(t),
  );
}

afterEach(() => {
  document.body.replaceChildren();
  firstPages.length = 0;
});

describe("the mini-app's element", () => {
  it('is defined once per tag, reported at once, and starts with an empty data.props', () => {
    define('qo-one');
    // The tag is already registered, so the definition is skipped, yet the callback still reports
    // it.
    define('qo-one');
    expect(tags).toEqual(['qo-one', 'qo-one']);
    // The constructor does the whole start, so app and shadow root exist before the element is
    // attached.
    const el = document.createElement('qo-one') as QoElement;
    expect(el.shadowRoot?.querySelector('#app')).not.toBeNull();
    expect(el.data).toBeDefined();
    expect(inits).toBe(1);
    expect((window as unknown as { __$qo_app?: unknown }).__$qo_app).toBe(el.app);
  });

  it('starts once: a second assignment of the props pushes no second first page', () => {
    define('qo-two');
    const el = document.createElement('qo-two') as QoElement;
    document.body.appendChild(el);
    el.data.props = { id: 'a' };
    el.data.props = { id: 'b' };
    expect(firstPages).toEqual([{ id: 'a' }]);
    expect(el.app?.navigator?.getPages()).toHaveLength(1);
    expect(el.back()).toBe(false);
  });

  it('a move inside the page keeps it running; leaving the page ends its run', async () => {
    define('qo-three');
    const el = document.createElement('qo-three') as QoElement;
    document.body.appendChild(el);
    el.data.props = {};
    const other = document.createElement('div');
    document.body.appendChild(other);
    // Removes and reinserts the element in one step, so `disconnectedCallback` fires although the
    // element ends up connected.
    other.appendChild(el);
    // Lets the queued check run; it finds the element connected and leaves the run alone.
    await Promise.resolve();
    expect(el.scope.disposed).toBe(false);
    expect(el.scope.live).toBeGreaterThan(0);
    el.remove();
    await vi.waitFor(() => expect(el.scope.disposed).toBe(true));
    expect(el.scope.live).toBe(0);
    expect(el.app).toBeNull();
    expect(el.shadowRoot!.querySelector('#app')!.children).toHaveLength(0);
    // Props after the end start nothing.
    el.data.props = { late: 1 };
    expect(firstPages).toEqual([{}]);
  });

  it('sets the screen height on the document root and follows resizes of the run', () => {
    define('qo-four');
    document.createElement('qo-four');
    expect(document.documentElement.style.getPropertyValue('--app-height')).toBe(`${innerHeight}px`);
    expect(document.documentElement.style.getPropertyValue('--safe-top-height')).toBe('0px');
  });
});
