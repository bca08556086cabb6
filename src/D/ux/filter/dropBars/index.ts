/** Drop-down filter bars and their option list; every class registers on import. */
export * from './choices.ts';
export { PopSelect } from './PopSelect.ts';
export { DropDownBar } from './DropDownBar.ts';
export { SelectBar, TaoBaoSelectBar, CascaderBar } from './selectBars.ts';
