export { benchStore as run } from '../../src/framework/data/bench.ts';
