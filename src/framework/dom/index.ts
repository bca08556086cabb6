export * from './dom.ts';
export * from './gestureEvent.ts';
export { GESTURE_DEFAULTS, installGestures, uninstallGestures } from './gestures.ts';
