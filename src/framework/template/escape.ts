const entities: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#x27;', '`': '&#x60;', '=': '&#x3D;',
};

/** The same escaping as `{{field}}`. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`=]/g, (ch) => entities[ch]);
}
