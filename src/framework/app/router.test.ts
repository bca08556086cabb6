/*
 * Checks the router in two stages: pattern matching and dispatch without a browser hash, then a
 * started router following `location` and history. The second group shares one window and one
 * history between tests, so each test begins with an empty hash and a new router, and resets it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compilePattern, normalizeHash, Router, STACK_STATE } from './Router.ts';

describe('route patterns', () => {
  // Each row is pattern, hash and decoded parameters, with null for no match. A parameter takes
  // exactly one non-empty segment, the whole hash must match, and a dot in a pattern is literal.
  it.each<[string, string, string[] | null]>([
    ['user/:emp_id', 'user/1001', ['1001']],
    ['user/:emp_id', '#user/1001', ['1001']],
    ['user/:emp_id', 'user/', null],
    ['user/:emp_id', 'user/1/2', null],
    ['adviceDetails/:id', 'adviceDetails/%E5%BC%A0', ['张']],
    ['advice', 'advice', []],
    ['advice', 'adviceDetails/3', null],
    ['a.b/:x', 'aXb/1', null],
    ['report/:type/:id', 'report/day/7', ['day', '7']],
  ])('%s on %s', (pattern, hash, expected) => {
    // slice(1) drops the full match, so a pattern without parameters gives [] and stays distinct
    // from null.
    const m = compilePattern(pattern).exec(normalizeHash(hash));
    expect(m ? m.slice(1).map(decodeURIComponent) : null).toEqual(expected);
  });

  it('runs the first matching route only', () => {
    const r = new Router();
    const a = vi.fn();
    const b = vi.fn();
    r.connect('news/:id', a);
    // Both patterns fit `news/5`, so the order of connecting decides.
    r.connect('news/:key', b);
    expect(r.dispatch('news/5')).toBe(true);
    expect(a).toHaveBeenCalledWith('5');
    expect(b).not.toHaveBeenCalled();
  });

  it('says false and warns for a hash no route matches', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(new Router().dispatch('nothing/here')).toBe(false);
    expect(warn).toHaveBeenCalledWith('没有匹配的路由: nothing/here');
    warn.mockRestore();
  });
});

describe('hash routing', () => {
  let r: Router;
  // history.replaceState fires no hashchange, so tests send the event themselves; dispatchEvent is
  // synchronous, so they can assert right after it.
  const hashChanged = () => window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: location.href }));
  beforeEach(() => {
    history.replaceState(null, '', '#');
    r = new Router();
  });
  afterEach(() => r.reset());

  it('runs the route of the initial hash on start, then on hash changes', () => {
    const fn = vi.fn();
    r.connect('helpDetails/:id', fn);
    history.replaceState(null, '', '#helpDetails/3');
    r.start();
    expect(fn).toHaveBeenLastCalledWith('3');
    history.replaceState(null, '', '#helpDetails/4');
    hashChanged();
    expect(fn).toHaveBeenLastCalledWith('4');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('redirects by replacing the hash, without a history entry of its own, and runs the route once', () => {
    const fn = vi.fn();
    r.connect('logDetails/:id', fn);
    r.start();
    const entries = history.length;
    expect(r.redirectTo('logDetails/9')).toBe(true);
    expect(location.hash).toBe('#logDetails/9');
    expect(history.length).toBe(entries);
    r.redirectTo('logDetails/10');
    expect(location.hash).toBe('#logDetails/10');
    expect(history.length).toBe(entries);
    expect(fn.mock.calls.map((c) => c[0])).toEqual(['9', '10']);
  });

  it("runs no route on moving between the navigation stack's own history entries", () => {
    const fn = vi.fn();
    r.connect('a/:id', fn);
    r.start();
    // The hash fits the route, so only the marker in the history state holds it back; the later
    // entry with null state does run.
    history.replaceState({ [STACK_STATE]: 'base' }, '', '#a/1');
    hashChanged();
    expect(fn).not.toHaveBeenCalled();
    history.replaceState(null, '', '#a/2'); // a link's entry
    hashChanged();
    expect(fn.mock.calls).toEqual([['2']]);
  });

  it('runs the route again on a redirect to the current hash', () => {
    const fn = vi.fn();
    r.connect('logDetails/:id', fn);
    r.start();
    r.redirectTo('logDetails/9');
    // The hash does not change here, so the browser would send no hashchange; the second call has
    // to come from the redirect itself.
    r.redirectTo('logDetails/9');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("runs the earlier route when the browser goes back to a link's entry", () => {
    const fn = vi.fn();
    r.connect('a/:id', fn);
    r.start();
    history.replaceState(null, '', '#a/1'); // a link followed
    hashChanged();
    history.replaceState(null, '', '#a/2');
    hashChanged();
    // The null state makes this an ordinary link entry, so a hash already handled earlier runs
    // again.
    history.replaceState(null, '', '#a/1'); // what going back leaves
    hashChanged();
    expect(fn.mock.calls.map((c) => c[0])).toEqual(['1', '2', '1']);
  });
});
