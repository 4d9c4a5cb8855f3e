// Figures, never a verdict: the initial bundle and the time to the sign-in page.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { bundleSizes } from './bundle-size.mjs';
import { timeToSignIn } from './time-to-sign-in.mjs';

const root = resolve(import.meta.dirname, '..');
const build = (configuration, outputPath) =>
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', outputPath],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );

const production = resolve(root, 'dist/bench-production');
build('production', production);
const sizes = bundleSizes(resolve(production, 'browser'));
console.log(`initial bundle: ${kB(sizes.raw)} raw, ${kB(sizes.gzip)} gzip (${sizes.files} files)`);

// Same optimised build, pointed at the sample server on its own origin.
const sample = resolve(root, 'dist/bench-sample');
build('sample', sample);
const timing = await timeToSignIn(resolve(sample, 'browser'), 5);
console.log(
  `navigation to sign-in page shown: median ${timing.median.toFixed(0)} ms over ${timing.runs.length} runs ` +
    `(${timing.runs.map((ms) => ms.toFixed(0)).join(', ')})`,
);

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
