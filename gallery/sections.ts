// Every gallery section, by file name. Imported only after the base styles (see main.ts).
import type { GallerySection } from './section.ts';

const modules = import.meta.glob<{ default: GallerySection }>('./sections/*.ts', { eager: true });

export const sections: Record<string, GallerySection> = Object.fromEntries(
  Object.entries(modules).map(([p, m]) => [p.replace(/^.*\/(.*)\.ts$/, '$1'), m.default]),
);
