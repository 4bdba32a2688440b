// Vitest bench prints means and upper percentiles but no median: this prints each benchmark's
// median beside its mean, from the JSON file the run wrote.
import { readFileSync } from 'node:fs';

/** Prints "median … ms, mean … ms" for every benchmark in a Vitest bench JSON output. */
export function printMedians(jsonPath) {
  const output = JSON.parse(readFileSync(jsonPath, 'utf8'));
  console.log('\nMicro-benchmarks, milliseconds per call:');
  for (const file of output.files ?? []) {
    for (const group of file.groups ?? []) {
      console.log(`  ${group.fullName ?? file.filepath}`);
      for (const result of group.benchmarks ?? []) {
        const ms = (value) => (typeof value === 'number' ? value.toFixed(4) : '?');
        console.log(
          `    ${result.name}: median ${ms(result.median)}, mean ${ms(result.mean)} (${result.sampleCount} samples)`,
        );
      }
    }
  }
}
