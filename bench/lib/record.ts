/** Where the jest benchmarks leave their figures for the runner. */
import fs from 'node:fs';
import path from 'node:path';

const rawDir = () =>
  process.env.BENCH_RAW_DIR ?? path.resolve(__dirname, '..', 'results', 'raw');

export function record(name: string, figures: Record<string, unknown>): void {
  const dir = rawDir();
  fs.mkdirSync(dir, {recursive: true});
  fs.writeFileSync(
    path.join(dir, `${name}.json`),
    JSON.stringify(figures, null, 2),
  );
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median over `rounds` of the mean time per call of `calls` calls, in microseconds. */
export function timePerCall(
  fn: () => unknown,
  calls: number,
  rounds: number,
): number {
  let sink: unknown;
  for (let i = 0; i < calls; i++) {
    sink = fn(); // warm-up, so the first round does not pay for compilation
  }
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) {
      sink = fn();
    }
    const elapsed = Number(process.hrtime.bigint() - start) / 1000;
    samples.push(elapsed / calls);
  }
  keep(sink);
  return median(samples);
}

let kept: unknown;
function keep(value: unknown) {
  kept = value;
}
export const lastKept = () => kept;
