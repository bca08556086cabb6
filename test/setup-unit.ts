// Node has no IndexedDB; the unit project gets an in-memory one.
import 'fake-indexeddb/auto';
// The sanitiser is loaded after the first screen in the client; tests have it from the start.
import { loadSanitiser } from '../src/framework/template/sanitize.ts';
await loadSanitiser();
