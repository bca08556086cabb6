// Start page entry: the base script, then the client (at once in a plain browser, on device-ready under the shell).
import './framework/styles/base.css';
import { start } from './application/startup/start.ts';

start();
