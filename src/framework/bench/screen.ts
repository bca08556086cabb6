/**
 * Timing of one screen of 200 components: a top bar, a scrolling list of 47 rows of four
 * components each, and a bottom bar. `createMs` builds the tree (configs to elements),
 * `paintMs` puts it in the page and forces style and layout. Run by `npm run bench` in Chromium.
 */
import '../styles/base.css';
import type { Config } from '../core/Base.ts';
import { Container } from '../component/Container.ts';
import { liveComponents } from '../component/registry.ts';

const ROWS = 47;

function screenConfig(): Config {
  const rows: Config[] = [];
  for (let i = 0; i < ROWS; i++) {
    rows.push({
      layout: { type: 'hbox', align: 'center' },
      height: 56,
      cls: 'bench-row',
      items: [
        { xtype: 'component', width: 40, height: 40, cls: 'avatar', html: '<img alt="">' },
        { xtype: 'component', flex: 1, html: `<b>员工 ${i + 1}</b><br>门店${i % 40}` },
        { xtype: 'component', width: 24, html: String(i % 9) },
      ],
    });
  }
  return {
    layout: 'vbox',
    width: 375,
    height: 667,
    items: [
      { docked: 'top', layout: 'hbox', height: 44, items: ['返回', '', '通讯录', '', '搜索', '更多'].map((html) => ({ xtype: 'component', html, ...(html ? {} : { flex: 1 }) })) },
      { flex: 1, scrollable: { direction: 'vertical', directionLock: true }, items: rows },
      { docked: 'bottom', layout: 'hbox', height: 49, items: [{ xtype: 'component', flex: 1, html: '新建' }, { xtype: 'component', flex: 1, html: '删除' }] },
    ],
  };
}

export interface ScreenFigures {
  createMs: number;
  paintMs: number;
  components: number;
}

export function benchScreen(host: HTMLElement = document.body): ScreenFigures {
  const before = liveComponents().size;
  const cfg = screenConfig();
  let t = performance.now();
  const screen = Container.create(cfg);
  const createMs = performance.now() - t;
  const components = liveComponents().size - before;
  t = performance.now();
  screen.renderTo(host);
  void screen.element.getBoundingClientRect();
  void screen.innerElement.lastElementChild?.getBoundingClientRect();
  const paintMs = performance.now() - t;
  screen.destroy();
  return { createMs, paintMs, components };
}
