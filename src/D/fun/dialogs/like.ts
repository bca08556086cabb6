/** The like animation: a thumb that rises over the page. Not in the first load: `_.showZan` loads it. */
import './like.css';

export const ZAN_MS = 1300;
let zanTimer: ReturnType<typeof setTimeout> | undefined;

function zanPanel(): HTMLElement {
  let el = document.querySelector<HTMLElement>('.zan-panel');
  if (!el) {
    el = document.createElement('div');
    el.className = 'zan-panel';
    el.setAttribute('aria-hidden', 'true');
    // The picture: a thumb drawn inline, so the animation needs no file.
    el.innerHTML =
      '<svg class="zan-img" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6v-.3c0-.4-.2-.8-.4-1.1L13.2 1 6.6 7.6c-.4.3-.6.8-.6 1.4v10a2 2 0 0 0 2 2h9c.8 0 1.5-.5 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7v-2z"/></svg>';
    for (let i = 1; i <= 4; i++) {
      const line = document.createElement('div');
      line.className = `zan-line zan-line-${i}`;
      el.appendChild(line);
    }
    document.body.appendChild(el);
  }
  return el;
}

/** The like animation at `top` px from the top of the page. */
export function showZan(top = 160): void {
  const el = zanPanel();
  el.style.top = `${top}px`;
  el.classList.add('on');
  if (zanTimer !== undefined) clearTimeout(zanTimer);
  zanTimer = setTimeout(() => {
    zanTimer = undefined;
    el.classList.remove('on');
  }, ZAN_MS);
}

/** Stops a running animation (tests). */
export function resetLikeState(): void {
  if (zanTimer !== undefined) clearTimeout(zanTimer);
  zanTimer = undefined;
}
