// Prints one closing line over the unit and browser test reports: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const results = resolve(import.meta.dirname, '../test-results');

/**
 * Gives null when the report was not written; one that is not valid JSON throws.
 */
function read(name) {
  const file = resolve(results, name);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const unit = read('unit.json');
const e2e = read('e2e.json');
/**
 * A flaky test passed on a retry, so it counts as passed: 10 unit, 4 expected and 1 flaky make 15.
 * A missing report adds 0.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats.expected ?? 0) + (e2e?.stats.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0);
const skipped =
  (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats.skipped ?? 0);
const missing = [!unit && 'unit', !e2e && 'browser'].filter(Boolean);
if (missing.length) {
  console.log(`(no ${missing.join(' or ')} test report: those tests did not run)`);
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A missing report fails the run even with 0 failed; skipped tests do not.
process.exitCode = failed || missing.length ? 1 : 0;
