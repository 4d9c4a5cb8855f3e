// Installs the project's packages when they are missing or older than the lockfile, so the
// README's commands work on a fresh clone. Runs under whatever Node the system has.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const lockfile = resolve(root, 'package-lock.json');
const installed = resolve(root, 'node_modules/.package-lock.json');
const node24 = resolve(root, 'node_modules/.bin/node');

const upToDate =
  existsSync(installed) &&
  existsSync(node24) &&
  statSync(installed).mtimeMs >= statSync(lockfile).mtimeMs;

if (!upToDate) {
  console.log('Installing packages (first run or changed lockfile)...');
  execSync('npm install --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
