// Figures, never a verdict: the initial bundle, the time to the sign-in page, the cache, and
// the inbox with a long mailbox.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { bundleSizes } from './bundle-size.mjs';
import { cacheBenchInBrowser } from './cache-browser.mjs';
import { cacheBenchInNode } from './cache-node.mjs';
import { mailboxBench, printMailboxBench } from './mailbox.mjs';
import { startSampleServer } from './sample-server.mjs';
import { median, timeToSignIn } from './time-to-sign-in.mjs';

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
const server = await startSampleServer(
  resolve(sample, 'browser'),
  Number(process.env.BENCH_PORT ?? 8190),
);
try {
  const timing = await timeToSignIn(server.url, 5);
  console.log(
    `navigation to sign-in page shown: median ${timing.median.toFixed(0)} ms over ${timing.runs.length} runs ` +
      `(${timing.runs.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  const node = await cacheBenchInNode();
  const browser = await cacheBenchInBrowser(server.url);
  for (const [name, figures] of [
    ['Node, node:sqlite', node],
    ['Chromium, sqlite-wasm (OPFS)', browser],
  ]) {
    console.log(
      `cache with ${figures.cachedMessages} messages, ${name}: read of a page of 12 ` +
        `median ${median(figures.readPageMs).toFixed(2)} ms; merge of a server page of 12 ` +
        `median ${median(figures.mergePageMs).toFixed(2)} ms`,
    );
  }
  console.log(
    `browser / Node: read ${(median(browser.readPageMs) / median(node.readPageMs)).toFixed(1)}x, ` +
      `merge ${(median(browser.mergePageMs) / median(node.mergePageMs)).toFixed(1)}x`,
  );
  printMailboxBench(await mailboxBench(server.url, 5));
} finally {
  server.stop();
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
