// Runs every benchmark in bench/ (files named *.bench.ts export `run(): Promise<BenchResult[]>`)
// and prints one line per result; `npm run bench -- search interaction` runs only the files whose
// names contain one of the words. Benchmarks compare against a peer where one exists and
// report the ratio; nothing here asserts a time.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly peer?: { readonly name: string; readonly value: number };
}

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here).filter(
  (f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((w) => f.includes(w))),
);
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as {
    run: () => Promise<BenchResult[]>;
  };
  for (const r of await mod.run()) {
    const ratio = r.peer
      ? `  (${r.peer.name}: ${r.peer.value.toFixed(2)} ${r.unit}, ratio ${(r.value / r.peer.value).toFixed(2)})`
      : '';
    console.log(`${file}  ${r.name}: ${r.value.toFixed(2)} ${r.unit}${ratio}`);
  }
}
