/*
 * Builds one small component tree and checks selectors against it: searches below a given root,
 * searches with no root, tests of a single component, and the parser by itself. The tree is
 * created once and shared, so a test that changed it would disturb the ones after it. Results are
 * compared as lists of item ids, which makes the order of the matches count as well as the
 * matches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { setAnimationsEnabled } from '../anim/run.ts';
import { Component } from '../component/Component.ts';
import { Container } from '../component/Container.ts';
import { ComponentQuery } from './ComponentQuery.ts';
import { parseSelector } from './parser.ts';

class Panel extends Container {}
class NavView extends Container {}
/**
 * Extends NavView so that the parent's xtype has to match it too: `qnav` is expected to give both
 * `nav` and `pop`, while `qpopnav` gives `pop` alone.
 */
class PopNav extends NavView {}
class Btn extends Component {
  static override config: Config = { text: '' };
}
define('Q.Panel', Panel, { xtype: 'qpanel' });
define('Q.NavView', NavView, { xtype: 'qnav' });
define('Q.PopNav', PopNav, { xtype: 'qpopnav' });
define('Q.Btn', Btn, { xtype: 'qbtn' });

/*
 * root (container #root)
 * ├─ nav (qnav #nav)
 * │  ├─ screen1 (qpanel)  ─ back (qbtn #NavBack, text 返回)
 * │  └─ screen2 (qpanel, flag statusBarStyle) ─ bar (container, docked top) ─ ok (qbtn, text 确定, disabled)
 * └─ pop (qpopnav, hidden) ─ close (qbtn #btn_close)
 */
let root: Container;
beforeAll(() => {
  setAnimationsEnabled(false);
  root = Container.create({
    id: 'root',
    items: [
      {
        xtype: 'qnav',
        itemId: 'nav',
        items: [
          { xtype: 'qpanel', itemId: 'screen1', items: [{ xtype: 'qbtn', itemId: 'NavBack', text: '返回' }] },
          {
            xtype: 'qpanel',
            itemId: 'screen2',
            statusBarStyle: '#D0576B',
            items: [{ itemId: 'bar', docked: 'top', items: [{ xtype: 'qbtn', itemId: 'ok', text: '确定', disabled: true }] }],
          },
        ],
      },
      { xtype: 'qpopnav', itemId: 'pop', hidden: true, items: [{ xtype: 'qbtn', itemId: 'btn_close' }] },
    ],
  });
});
afterAll(() => root.destroy());

const names = (list: Component[]) => list.map((c) => c.getItemId());

describe('component query under a root', () => {
  // The expected order is depth first, a parent before its children, as the `*` row spells out. In
  // `#nav qpanel container qbtn` the button `ok` matches because `bar` lies between it and
  // `screen2`; `NavBack` sits directly in its panel, so nothing is left to match `container`.
  it.each([
    ['qbtn', ['NavBack', 'ok', 'btn_close']],
    ['qnav', ['nav', 'pop']],
    ['qpopnav', ['pop']],
    ['container', ['nav', 'screen1', 'screen2', 'bar', 'pop']],
    ['*', ['nav', 'screen1', 'NavBack', 'screen2', 'bar', 'ok', 'pop', 'btn_close']],
    ['#NavBack', ['NavBack']],
    ['qbtn#ok', ['ok']],
    ['qpanel#ok', []],
    ['[text=返回]', ['NavBack']],
    ['qbtn[text="确定"]', ['ok']],
    ["qbtn[text='确定']", ['ok']],
    ['[statusBarStyle]', ['screen2']],
    ['qbtn[disabled=true]', ['ok']],
    ['qbtn[disabled=false]', ['NavBack', 'btn_close']],
    ['[hidden=true]', ['pop']],
    ['qbtn:not([disabled=true])', ['NavBack', 'btn_close']],
    ['qbtn:not(#ok, #NavBack)', ['btn_close']],
    ['qnav qbtn', ['NavBack', 'ok', 'btn_close']],
    ['qnav > qpanel', ['screen1', 'screen2']],
    ['qnav > qbtn', ['btn_close']],
    ['qpanel > qbtn', ['NavBack']],
    ['#nav qpanel container qbtn', ['ok']],
    ['> qnav', ['nav', 'pop']],
    ['> qbtn', []],
    ['#screen1 qbtn, #pop qbtn', ['NavBack', 'btn_close']],
    ['qpanel:not([statusBarStyle]) > qbtn', ['NavBack']],
  ])('%s', (selector, expected) => {
    expect(names(ComponentQuery.query(selector, root))).toEqual(expected);
  });

  it('does not count the root itself as a match or as an ancestor', () => {
    const nav = root.down<NavView>('#nav')!;
    // `nav` is itself a qnav, yet as the root of the search it cannot stand for the `qnav` part.
    // The next line shows that the buttons are there, so the empty result comes from the ancestor
    // rule.
    expect(names(nav.query('qnav qbtn'))).toEqual([]);
    expect(names(nav.query('qbtn'))).toEqual(['NavBack', 'ok']);
  });
});

describe('global queries and single tests', () => {
  it('finds in every live component, and tests one against a selector', () => {
    // Without a root argument the container `#root` may serve as an ancestor, unlike in the
    // searches that start from it.
    expect(names(ComponentQuery.query('#root qpopnav'))).toEqual(['pop']);
    expect(ComponentQuery.first('qbtn[text=确定]')?.getItemId()).toBe('ok');
    const ok = root.down('#ok')!;
    expect(ComponentQuery.is(ok, 'qnav qbtn')).toBe(true);
    // `>` looks at the direct parent: that is `bar`, so `qpanel` fails although `screen2` is
    // further up.
    expect(ok.is('qpanel > qbtn')).toBe(false);
    expect(ok.is('#bar > qbtn')).toBe(true);
    expect(ComponentQuery.is(ok, '')).toBe(true);
  });

  it('stops finding destroyed components', () => {
    // Belongs to no container, so the search has to reach components outside the tree as well.
    const tmp = Btn.create({ itemId: 'temporary' });
    expect(ComponentQuery.first('#temporary')).toBe(tmp);
    tmp.destroy();
    expect(ComponentQuery.first('#temporary')).toBeUndefined();
  });
});

describe('selector syntax', () => {
  // `%j` prints the selector as JSON, which keeps the empty string visible in the test's title.
  it.each(['', 'qbtn[', 'qbtn[text="x]', '#', 'a >', ':not(a', 'a, ,b', 'a)'])('rejects %j', (bad) => {
    expect(() => parseSelector(bad)).toThrow('无效的选择器');
  });

  it('tolerates spaces around combinators, commas and attribute parts', () => {
    const list = parseSelector('  qnav>qpanel ,  qbtn[ text = 返回 ] ');
    expect(list).toHaveLength(2);
    // Combinators stand between compounds, so two compounds joined by `>` give one entry.
    expect(list[0].combinators).toEqual(['>']);
    expect(list[1].compounds[0].attrs).toEqual([{ name: 'text', value: '返回' }]);
  });
});
