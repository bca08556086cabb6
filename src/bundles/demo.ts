/**
 * Exports one fixed string, with no imports and no side effects.
 */
export const demoBundle = 'demo-bundle-loaded';
