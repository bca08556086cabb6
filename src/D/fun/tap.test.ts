/*
 * Checks how a tap on plain markup finds its method by class name. `page` builds one nested
 * structure, and the tests call the functions directly with a target from it, so no real input is
 * needed. `tapFire` and `itemFire` share the rule tested with `getChildElement`: the order of the
 * class list decides, not the nearest element, and the walk upwards stops at the container if
 * there is one. They then call the method on the scope and report which class matched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import { getChildElement, itemFire, tapFire } from './tap.ts';
import { stubbed } from '../../../test/underscore.ts';

const loose = stubbed;

/** page > .outer (outside the container) > container > .item > .user-icon > span#hit */
function page() {
  document.body.innerHTML = `
    <div class="outer photo-item">
      <div id="container">
        <div class="item weibo-item-comment">
          <div class="user-icon"><span id="hit">x</span></div>
        </div>
        <span id="bare">y</span>
      </div>
    </div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { container: el('container'), hit: el('hit'), bare: el('bare') };
}

let log: ReturnType<typeof vi.fn>;
// `tapFire` reports missing methods through `_.log`, so a fresh spy is put there for each test and
// deleted afterwards.
beforeEach(() => {
  log = vi.fn();
  loose.log = log;
});
afterEach(() => {
  delete loose.log;
  document.body.innerHTML = '';
});

describe('tapFire', () => {
  it('the first class of the map wins, whatever the nesting; the element comes last', () => {
    const { container, hit } = page();
    const scope = { element: container, showComments: vi.fn(), goToEmp: vi.fn() };
    // "user-icon" is nearer to the tapped span, but "weibo-item-comment" comes first in the map
    // and wins. The given arguments go first, then the element that carries the class.
    const result = tapFire({ 'weibo-item-comment': 'showComments', 'user-icon': 'goToEmp' }, scope, { target: hit }, ['rec']);
    expect(result).toEqual({ fun: 'showComments', className: 'weibo-item-comment' });
    expect(scope.goToEmp).not.toHaveBeenCalled();
    expect(scope.showComments).toHaveBeenCalledWith('rec', container.querySelector('.item'));
    expect(scope.showComments.mock.contexts[0]).toBe(scope);
  });

  it('a class whose method is missing is logged and the next class is tried', () => {
    const { container, hit } = page();
    const scope = { element: container, goToEmp: vi.fn() };
    const result = tapFire({ 'weibo-item-comment': 'nope', 'user-icon': 'goToEmp' }, scope, { target: hit });
    expect(log).toHaveBeenCalledWith('===nope===不存在');
    expect(result).toEqual({ fun: 'goToEmp', className: 'user-icon' });
  });

  it('prefers the method in the scope config, and reads gesture events by their start element', () => {
    const { container, hit } = page();
    const fromConfig = vi.fn();
    // This scope has no `element` of its own, so the container is taken from `view`. The event is
    // never dispatched and has no target itself; the tapped element is in `detail.target`.
    const scope = { view: { element: container }, config: { goToEmp: fromConfig }, goToEmp: vi.fn() };
    tapFire({ 'user-icon': 'goToEmp' }, scope, new CustomEvent('gesture-tap', { detail: { target: hit } }));
    expect(fromConfig).toHaveBeenCalledTimes(1);
    expect(scope.goToEmp).not.toHaveBeenCalled();
  });

  it('gives false when no class matches', () => {
    const { container, bare } = page();
    expect(tapFire({ 'user-icon': 'goToEmp' }, { element: container, goToEmp: vi.fn() }, { target: bare })).toBe(false);
  });

  it('does not look beyond the dispatching container', () => {
    const { container, hit } = page();
    const scope = { element: container, showImage: vi.fn() };
    // "photo-item" is on an element around the container: content inside cannot reach it.
    expect(tapFire({ 'photo-item': 'showImage' }, scope, { target: hit })).toBe(false);
    expect(scope.showImage).not.toHaveBeenCalled();
    // The container itself may carry a listed class.
    container.classList.add('whole');
    expect(tapFire({ whole: 'showImage' }, scope, { target: hit })).toEqual({ fun: 'showImage', className: 'whole' });
  });
});

describe('itemFire', () => {
  it('calls with (list, index, target, record, event, options, element), bounded by the list', () => {
    const { container, hit } = page();
    const list = { element: container };
    const scope = { goToEmp: vi.fn(), showImage: vi.fn() };
    const event = { target: hit };
    // "photo-item" is first in the map but lies outside the list's element, so the search goes on
    // to "user-icon". The plain strings are markers that show the order of the seven arguments.
    const result = itemFire(scope, { 'photo-item': 'showImage', 'user-icon': 'goToEmp' }, list as never, 3, 'rowEl', 'rec', event, 'opts');
    expect(result).toEqual({ fun: 'goToEmp', className: 'user-icon' });
    expect(scope.showImage).not.toHaveBeenCalled();
    expect(scope.goToEmp).toHaveBeenCalledWith(list, 3, 'rowEl', 'rec', event, 'opts', container.querySelector('.user-icon'));
  });
});

describe('getChildElement', () => {
  it('list order decides; without a boundary the walk goes to the page root', () => {
    const { hit, container } = page();
    // The same classes and the same start give different results: without a boundary the walk
    // reaches `.outer`, while with the container as boundary only "user-icon" is left to find.
    expect(getChildElement(['photo-item', 'user-icon'], hit)).toEqual({ el: document.querySelector('.outer'), cls: 'photo-item' });
    expect(getChildElement(['photo-item', 'user-icon'], hit, container)).toEqual({ el: container.querySelector('.user-icon'), cls: 'user-icon' });
    expect(getChildElement(['none'], hit)).toBe(false);
  });
});
