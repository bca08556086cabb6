// The grid: windowed fixed-height rows, header sort, column chooser, summary row.
export { Grid } from './Grid.ts';
export * from './columns.ts';
export { TreeGrid } from './TreeGrid.ts';
