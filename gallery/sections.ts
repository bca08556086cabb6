// Every gallery section, by file name. Imported only after the base styles (see main.ts).
import type { GallerySection } from './section.ts';

// Files the sections share (demo data, a fake server) export no section of their own.
const modules = import.meta.glob<{ default?: GallerySection }>('./sections/*.ts', { eager: true });

export const sections: Record<string, GallerySection> = Object.fromEntries(
  Object.entries(modules).flatMap(([p, m]) => (m.default ? [[p.replace(/^.*\/(.*)\.ts$/, '$1'), m.default] as const] : [])),
);
