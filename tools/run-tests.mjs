// The unit tests, then the browser tests against a fresh build served by the sample server.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';

const root = resolve(import.meta.dirname, '..');
rmSync(resolve(root, 'test-results'), { recursive: true, force: true });

// Before the unit tests, so a missing browser stops the run at once and says what to do.
try {
  ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

function step(command, ...args) {
  const { status } = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return status === 0;
}

const unitOk = step('npx', 'ng', 'test', '--watch=false');
const built = step('npx', 'ng', 'build', '--configuration', 'sample');
const e2eOk = built && step('npx', 'playwright', 'test');
const summaryOk = step('node', 'tools/test-summary.mjs');
process.exit(unitOk && built && e2eOk && summaryOk ? 0 : 1);
