/**
 * The vocabulary of gestures: names, the event detail, and the calls a handler makes on an event.
 * The recogniser that produces them is in gestures.ts.
 *
 * DOM event types carry a prefix (`gesture-tap`, `gesture-touchstart`, `gesture-dragstart`):
 * the plain names `touchstart`/`touchmove`/`touchend` and `dragstart`/`drag`/`dragend` are the
 * browser's own touch and drag-and-drop events, and sharing them would hand every listener
 * both kinds (and make element touch listeners block scrolling). Listen with
 * `onGesture(el, 'tap', fn)`, or `el.addEventListener(gestureType('tap'), fn)`.
 */

export type GestureName =
  | 'touchstart'
  | 'touchmove'
  | 'touchend'
  | 'tap'
  | 'singletap'
  | 'doubletap'
  | 'taphold'
  | 'longpress'
  | 'swipe'
  | 'dragstart'
  | 'drag'
  | 'dragend'
  | 'dragcancel';

export const GESTURE_NAMES: readonly GestureName[] = [
  'touchstart',
  'touchmove',
  'touchend',
  'tap',
  'singletap',
  'doubletap',
  'taphold',
  'longpress',
  'swipe',
  'dragstart',
  'drag',
  'dragend',
  'dragcancel',
];

export const GESTURE_PREFIX = 'gesture-';

/** The DOM event type of a gesture. */
export function gestureType(name: GestureName): string {
  return GESTURE_PREFIX + name;
}

export function isGestureName(name: string): name is GestureName {
  return (GESTURE_NAMES as readonly string[]).includes(name);
}

export type Direction = 'left' | 'right' | 'up' | 'down';
export type Axis = 'horizontal' | 'vertical';

/**
 * Drag priorities: edge swipe-back beats a row swipe beats a carousel (or card swiper) beats a
 * whole screen's own swipe (back or hide from anywhere on it), which anything inside it comes before.
 */
export const PRIORITY = { screen: 0, carousel: 1, row: 2, edgeBack: 3 } as const;

export interface GestureDetail {
  /** Current position, page coordinates. */
  pageX: number;
  pageY: number;
  /** Where the pointer went down, page coordinates. */
  startX: number;
  startY: number;
  deltaX: number;
  deltaY: number;
  /** Straight-line distance from the start, px. */
  distance: number;
  /** Along the locked axis once a drag has locked, else along the larger delta. */
  direction: Direction;
  /** Speed over the last 100 ms, px/ms. */
  velocity: number;
  /** Milliseconds since the pointer went down. */
  time: number;
  /** The element the pointer went down on (the event may be delivered to a drag's winner). */
  target: Element;
  pointerType: string;
  originalEvent: PointerEvent;
  /** The axis a drag locked to in its first 10 px; null before. */
  locked: Axis | null;
  /** True on the `touchend` and `dragcancel` of a pointer the browser took away (for scrolling). */
  cancelled: boolean;
  /** The pointer went down within the edge band at the left of the window (see GESTURE_DEFAULTS.edgeWidth). */
  fromEdge: boolean;
  /** On `dragend`: this release is a swipe too (a `swipe` follows). */
  isSwipe: boolean;
  /** On the second tap of a double tap: when the first one was (the page's clock, `performance.now()`). */
  firstTapTime?: number;
  /** Same as `stopGesture(event)` for the event being delivered. */
  claim(): void;
  /** Same as `claimDrag(event, priority, el)`; only counts during `dragstart`. */
  claimDrag(priority: number, el?: Element): void;
  /** Same as `cancelTap(event)`. */
  cancelTap(): void;
}

export type GestureEvent = CustomEvent<GestureDetail>;

/**
 * Is this tap the second of a double tap whose first came at or before `time`? Something that
 * first tap opened takes no part of it: a quick double tap on a field opens its list, it does
 * not also choose the row that came under the finger.
 */
export function secondTapSince(e: Event, time: number): boolean {
  const first = (e as GestureEvent).detail?.firstTapTime;
  return first !== undefined && first <= time;
}

export type GestureHandler = (e: GestureEvent) => void;

/** Listens for a gesture; the returned function removes the listener. */
export function onGesture(
  el: EventTarget,
  name: GestureName,
  fn: GestureHandler,
  options?: AddEventListenerOptions,
): () => void {
  const type = gestureType(name);
  const listener = fn as EventListener;
  el.addEventListener(type, listener, options);
  return () => el.removeEventListener(type, listener, options);
}

/**
 * Claims the whole gesture for the element whose handler is running: this event goes no
 * further out, and neither does any later event of the same pointer (they still reach the
 * elements between the target and the claimer). Called during `dragstart` it also wins the
 * drag over the priorities of elements further out.
 */
export function stopGesture(e: GestureEvent): void {
  e.detail.claim();
}

/**
 * No tap, double tap or hold comes of this pointer any more: the touch has done its work (it
 * closed something). Drags and swipes go on as usual.
 */
export function cancelTap(e: GestureEvent): void {
  e.detail.cancelTap();
}

/**
 * During `dragstart`: bids for the drag with a priority (see PRIORITY) on behalf of `el`
 * (default: the element whose handler is running). The highest bid wins, the innermost on a
 * tie; only the winner gets `drag`, `dragend` and `swipe`, the other bidders a `dragcancel`.
 */
export function claimDrag(e: GestureEvent, priority: number, el?: Element): void {
  e.detail.claimDrag(priority, el);
}
