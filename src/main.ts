// Start page entry: the base script, then the client (at once in a plain browser, on device-ready under the shell).
import './framework/styles/base.css';
import { start } from './application/startup/start.ts';
import { afterStartSnapshotPaint } from './application/startup/frameSnapshot.ts';

/** Served by the office-server emulator in dev and test runs only; see server/shellSim.ts. */
const SIMULATED_SHELL = '/__emulator/shell.js';

/** "?shell=sim": the simulated phone shell goes in first; where it is not served the client starts as in a plain browser. */
function withSimulatedShell(then: () => void): void {
  const script = document.createElement('script');
  script.src = SIMULATED_SHELL;
  script.onload = then;
  script.onerror = () => {
    console.warn('模拟壳不可用，按普通浏览器启动');
    then();
  };
  document.head.append(script);
}

// Not from the module's own frame: an Error made with that frame on the stack needs the source
// positions of the whole script once a debugger is attached (a second parse of all of it). A
// stored frame that the start page shows is painted first.
if (new URLSearchParams(location.search).get('shell') === 'sim') withSimulatedShell(start);
else afterStartSnapshotPaint(start);
