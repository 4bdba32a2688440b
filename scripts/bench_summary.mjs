// The browser benchmarks print their figures as they go, between Playwright's own lines; this prints
// them again together at the end, from the annotations each benchmark leaves in the JSON report.
import { existsSync, readFileSync } from 'node:fs';

function* specsOf(suite) {
  for (const spec of suite.specs ?? []) yield spec;
  for (const inner of suite.suites ?? []) yield* specsOf(inner);
}

/** Prints every browser benchmark's outcome and figures from a Playwright JSON report. */
export function printBrowserSummary(jsonPath) {
  if (!existsSync(jsonPath)) {
    console.log('\nBrowser benchmarks: no report was written');
    return;
  }
  const report = JSON.parse(readFileSync(jsonPath, 'utf8'));
  console.log('\nBrowser benchmarks:');
  for (const suite of report.suites ?? []) {
    for (const spec of specsOf(suite)) {
      for (const test of spec.tests ?? []) {
        const results = test.results ?? [];
        const status = results.at(-1)?.status ?? test.status ?? 'not run';
        console.log(`  ${spec.file}: ${spec.title} (${status === 'passed' ? 'goal met' : status})`);
        const annotations = [
          ...(test.annotations ?? []),
          ...results.flatMap((result) => result.annotations ?? []),
        ];
        const seen = new Set();
        for (const { type, description } of annotations) {
          const line = `${type}: ${description ?? ''}`;
          if (seen.has(line)) continue;
          seen.add(line);
          console.log(`    ${line}`);
        }
      }
    }
  }
}
