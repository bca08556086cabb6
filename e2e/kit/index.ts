// What every end-to-end spec drives the client with: the emulator fixture, and the widgets as a user works them.
export * from './fixtures.ts';
export * from './screens.ts';
export * from './touch.ts';
export * from './keypad.ts';
export * from './login.ts';
export * from './wheels.ts';
export * from './pictures.ts';
export * from './org.ts';
export * from './popups.ts';
export * from './editors.ts';
export * from './sms.ts';
export * from './calendar.ts';
export * from './app.ts';
export * from './layout.ts';
export * from './icons.ts';
