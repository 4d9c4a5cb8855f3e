// Brings the Chromium the browser tests drive when there is none: Debian's package, through
// apt-get as root or through sudo when it asks no password. A browser comes only from the
// system's packages, never as a download of its own; where none can be installed this says how.
import { spawnSync } from 'node:child_process';
import { findChromium, onPath } from './find-chromium.mjs';

const PACKAGE = 'chromium';
const STEPS = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', PACKAGE],
];
const BY_HAND = `apt-get update && apt-get install -y ${PACKAGE}`;
const OR_SETTING = 'or set CHROMIUM_PATH to a Chromium or Chrome executable';

/** How the package can be installed here: 'root', 'sudo', or why it cannot. */
function installer(env) {
  if (!onPath('apt-get', env)) {
    return { cannot: 'no-apt' };
  }
  if (process.getuid?.() === 0) {
    return { as: 'root' };
  }
  const sudo = onPath('sudo', env);
  if (sudo && spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore' }).status === 0) {
    return { as: 'sudo', sudo };
  }
  return { cannot: 'not-root', sudo };
}

function fail(lines) {
  throw new Error(['The browser tests need Chromium, and none was found.', ...lines].join('\n'));
}

/** The Chromium's path, installed first when missing; throws with what to do when it cannot be. */
export function ensureChromium(env = process.env) {
  try {
    return findChromium(env);
  } catch (error) {
    // A setting that points nowhere is a mistake to mend, not a reason to install.
    if (env.CHROMIUM_PATH) {
      throw error;
    }
  }
  const how = installer(env);
  if (how.cannot === 'no-apt') {
    fail([
      `Install Chromium with this system's package manager (the package is mostly called`,
      `"${PACKAGE}"), ${OR_SETTING}, then run npm test again.`,
    ]);
  }
  if (how.cannot === 'not-root') {
    fail([
      how.sudo
        ? 'Installing it needs root, and sudo asks for a password here. Run:'
        : 'Installing it needs root. Run as root:',
      how.sudo ? `  sudo sh -c '${BY_HAND}'` : `  ${BY_HAND}`,
      `${OR_SETTING}, then run npm test again.`,
    ]);
  }
  console.log(
    `No Chromium found: installing Debian's "${PACKAGE}" package${how.sudo ? ' with sudo' : ''}...`,
  );
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const step of STEPS) {
    const [command, args] = how.sudo
      ? [how.sudo, ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', ...step]]
      : [step[0], step.slice(1)];
    const { status } = spawnSync(command, args, { env: aptEnv, stdio: 'inherit' });
    if (status !== 0) {
      fail([
        `"${[command, ...args].join(' ')}" failed. Install it by hand:`,
        `  ${BY_HAND}`,
        `${OR_SETTING}.`,
      ]);
    }
  }
  try {
    return findChromium(env);
  } catch {
    fail([
      `The "${PACKAGE}" package is installed but no chromium is on PATH: set CHROMIUM_PATH to`,
      'its executable.',
    ]);
  }
}
