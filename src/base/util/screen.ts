/** Widths and heights computed from the screen, for sizing pictures and tiles. */

// The client's own area: on a wide screen it is a phone-wide column, not the whole window.
function measureWidth(): number {
  const viewport = document.querySelector<HTMLElement>('.x-viewport');
  return viewport?.clientWidth || document.body?.clientWidth || window.innerWidth || window.screen?.width || 0;
}

/** The screen width less `padding` and `margin`; with `flex`, the integer part of it ÷ `flex`. */
export function getScreenWidth(flex?: number, padding?: number, margin?: number): number {
  let width = measureWidth();
  if (padding) width -= padding;
  if (margin) width -= margin;
  return flex ? Math.trunc(width / flex) : width;
}

let measured: number | undefined;

/**
 * The width of one of `flex` equal tiles in a row with outer `margin` on both sides and
 * `innerMargin` on both sides of every gap (plus 1 px per gap); false when `flex` is below 1.
 * The screen width is measured at the first call and kept.
 */
export function getAutoWidth(flex?: number, margin = 0, innerMargin = 0): number | false {
  if (!flex || flex < 1) return false;
  measured ??= measureWidth();
  const width = measured - 2 * margin - (2 * innerMargin + 1) * (flex - 1);
  return Math.floor(width / flex);
}

/** Lets a test measure again. */
export function forgetMeasuredWidth(): void {
  measured = undefined;
}

/** The height that keeps the proportion at `newWidth`, rounded down. */
export function getResizeHeight(width: number, height: number, newWidth: number): number {
  return Math.floor((newWidth * height) / width);
}
