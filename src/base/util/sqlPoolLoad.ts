// What start-up loads of the SQL store: a module of its own, so that its chunk keeps these names
// and the bundler needs no namespace object (and its runtime, a file of its own before the first screen).
export { sqlPool, takeUpSqlInit } from './sqlPool.ts';
