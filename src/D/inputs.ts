/**
 * The kit's components for choosing and entering: filter bars and menus, the numeric keypad,
 * form fields and wheel pickers. Every class and type registers when this module loads.
 */
export * from './ux/filter/index.ts';
export * from './ux/numpad/Numpadfield.ts';
export * from './ux/numpad/Numpad.ts';
export * from './formField/index.ts';
