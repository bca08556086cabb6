import type { Plugin } from 'vite';

/** Placeholder; replaced by the template precompiler. */
export function templatesPlugin(): Plugin {
  return { name: 'mzor-templates' };
}
