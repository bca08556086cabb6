// The framework's grid on its gallery page: a report of 2,000 rows under a title bar, sorted by
// a header tap, a column hidden through the chooser, the summary row docked at the bottom.
import { beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../src/framework/styles/tokens.css';
import '../src/framework/styles/base.css';
import type { Grid } from '../src/framework/widgets/grid/Grid.ts';
import { centre, tap } from '../test/touchInput.ts';
import { useGallery } from './testKit.ts';
import gridSection from './sections/grid.ts';

const { open, find, settled, shot } = useGallery('grid-');
beforeAll(async () => {
  await page.viewport(390, 844);
});

describe('gallery: grid', () => {
  it('fills the page under its title, sorts by a header tap and hides a column', async () => {
    open(gridSection);
    await settled();
    const grid = find<Grid>('#g-grid');
    const pageBox = find('#g-gridPage').element.getBoundingClientRect();
    expect(Math.round(grid.element.getBoundingClientRect().bottom)).toBe(Math.round(pageBox.bottom));
    expect(grid.summaryEl.getBoundingClientRect().bottom).toBeCloseTo(pageBox.bottom, 0);
    expect(grid.summaryEl.getBoundingClientRect().height).toBe(48);
    expect(grid.summaryEl.textContent).toContain('均:');
    await shot('report');

    // The header is drawn again after each sort.
    const head = () => [...grid.headerEl.children].find((c) => c.textContent === '数量')!;
    await tap(centre(head()));
    await expect.poll(() => grid.getSortState()).toEqual({ dataIndex: 'iv', direction: 'ASC' });
    await tap(centre(head()));
    await expect.poll(() => grid.getSortState()).toEqual({ dataIndex: 'iv', direction: 'DESC' });
    expect(grid.getDrawnRows().get(0)!.children[3].textContent).toBe('999');

    await tap(centre(grid.element.querySelector('.x-grid-chooser-btn')!));
    await shot('chooser');
    const choice = [...grid.element.querySelectorAll('.x-grid-choice')].find((c) => c.textContent === '品类')!;
    await tap(centre(choice));
    await expect.poll(() => grid.getVisibleColumns().map((c) => c.text)).not.toContain('品类');
  });
});
