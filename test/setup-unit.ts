// Node has no IndexedDB; the unit project gets an in-memory one.
import 'fake-indexeddb/auto';
