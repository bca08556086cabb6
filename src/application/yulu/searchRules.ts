/** The search's and the context list's decisions, apart from the screens. */

export type SearchStep = { kind: 'none' } | { kind: 'clear'; key: '' } | { kind: 'load'; key: string };

/** What a change of the search text does: nothing when it is the same text, else clear or load. */
export function searchStep(last: string, text: string): SearchStep {
  if (text === last) return { kind: 'none' };
  return text === '' ? { kind: 'clear', key: '' } : { kind: 'load', key: text };
}

export interface ContextState {
  /** The first row's id (loading upwards) and the last row's (loading downwards). */
  up: number;
  down: number;
  upEnded: boolean;
  downEnded: boolean;
  busy: boolean;
}

export const UP_WITHIN = 200;
export const DOWN_WITHIN = 300;

/** Which side a scroll that ended loads, if any: moving up near the top, or down near the end. */
export function contextStep(s: ContextState, scroll: { from: number; to: number; max: number }): 'up' | 'down' | null {
  if (s.busy) return null;
  if (scroll.to < scroll.from && !s.upEnded && scroll.to < UP_WITHIN) return 'up';
  if (scroll.to > scroll.from && !s.downEnded && scroll.max - scroll.to <= DOWN_WITHIN) return 'down';
  return null;
}
