// Start page entry: placeholder until the application core lands.
Object.assign(window, { loadDemoBundle: () => import('./bundles/demo.ts') });
