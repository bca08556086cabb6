// Runs every in-page benchmark and hands the figures to the driver script.
type Figures = Record<string, number>;
const suites = import.meta.glob<{ run(): Promise<Figures> | Figures }>('./suites/*.ts');

async function runAll(): Promise<Record<string, Figures | string>> {
  const out: Record<string, Figures | string> = {};
  // `?suites=list,kit` runs only those.
  const only = new URLSearchParams(location.search).get('suites')?.split(',');
  for (const [path, load] of Object.entries(suites)) {
    const name = path.replace(/^.*\/(.*)\.ts$/, '$1');
    if (only && !only.includes(name)) continue;
    try {
      out[name] = await (await load()).run();
    } catch (e) {
      out[name] = `failed: ${(e as Error).message}`;
    }
  }
  return out;
}

Object.assign(window, { benchResults: runAll() });
