/**
 * Files picked in a plain browser, by the address that stands in for their local path (an object
 * URL). Small and loaded at start: `getFile` and the upload road look paths up here; the picker
 * and the web transfer themselves (webFiles.ts) load on first use.
 */
const files = new Map<string, File>();

/** An address for a picked file, valid for the life of the page. */
export function rememberFile(file: File): string {
  const url = URL.createObjectURL(file);
  files.set(url, file);
  return url;
}

/** The picked file behind an address ("file://" in front is allowed), if it is one. */
export function webFileOf(path: unknown): File | undefined {
  if (typeof path !== 'string') return undefined;
  return files.get(path.startsWith('file://') ? path.slice(7) : path);
}

export function isWebFile(path: unknown): boolean {
  return webFileOf(path) !== undefined;
}
