/** The debug panel over the top of the page. Not in the first load: `_.debugAlert` loads it. */
import './debugPanel.css';

/** Appends a line to the debug panel over the top of the page. */
export function debugAlert(text: unknown): void {
  let panel = document.getElementById('debugPanel');
  if (!panel) {
    panel = document.createElement('div');
    panel.id = 'debugPanel';
    panel.className = 'd-debug-panel';
    document.body.appendChild(panel);
  }
  const line = document.createElement('p');
  line.textContent = text === null || text === undefined ? '' : String(text);
  panel.appendChild(line);
  panel.style.display = 'block';
}
