/** Filter bars, choice menus and the dictionary option store: every class registers on import. */
export { PopSelect, DropDownBar, SelectBar, TaoBaoSelectBar, CascaderBar, choicePayload, deepCopy, dropDownHeight } from './dropBars/index.ts';
export { SelectScrollBar, TagSelectBar, SegmentedBar, TaoBaoSegmentedBar, SelectButtons, MoreBtn, scrollTabWidth, tagTabWidth } from './strips.ts';
export { DropMenu, DropMenuTitle, SelectMenu, SelectCate, MultiSelect, TitleSelect, EmpStatusSelect, DepartSelect, LogTypeSelect } from './menus.ts';
export { OptionsStore } from '../../store/Options.ts';
