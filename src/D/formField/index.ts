/** The kit's form fields and wheel pickers: every class registers on import. */
export * from './fields.ts';
export * from './pickers.ts';
export { regionTable, findCity, findProvince, cityText, provinceCodeOf, type Region } from './regionTable.ts';
