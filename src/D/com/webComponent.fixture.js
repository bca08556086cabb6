/* global window */
// A mini-app's script as the host loads it: counts its runs and leaves the entry the test prepared.
window.__fixtureRuns = (window.__fixtureRuns || 0) + 1;
window.fixtureTag = window.__fixtureEntry;
