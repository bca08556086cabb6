/** The named animation "expand": the element grows from no height to its own, and keeps that height. */
import { registerAnimation, type AnimationFrames } from '../framework/anim/registry.ts';

export const EXPAND_DURATION = 300;

export function expandFrames(element: HTMLElement): AnimationFrames {
  const height = `${element.offsetHeight}px`;
  return {
    keyframes: [{ height: '0px', overflow: 'hidden' }, { height, overflow: 'hidden' }],
    duration: EXPAND_DURATION,
    easing: 'ease-out',
    after: (el) => {
      el.style.height = height;
    },
  };
}

export function applyExpandAnimation(): void {
  registerAnimation('expand', ({ element }) => expandFrames(element));
}
