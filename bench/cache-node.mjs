/*
 * Generates a small TypeScript entry, has esbuild bundle it with the app code it imports into a
 * temporary ES module, then imports that module and runs it in this process.
 */
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');

/** The cache benchmark in Node, on node:sqlite, with the app's own cache code. */
export async function cacheBenchInNode() {
  const folder = mkdtempSync(join(tmpdir(), 'cache-bench-'));
  // No file is written here: the entry goes to esbuild through stdin, and this path just names it.
  const entry = join(folder, 'entry.ts');
  const outfile = join(folder, 'bench.mjs');
  try {
    await build({
      stdin: {
        contents: `
          import { runCacheBench } from ${JSON.stringify(resolve(root, 'src/app/dev/cache-bench/cache-bench.ts'))};
          import { NodeSqliteDriver } from ${JSON.stringify(resolve(root, 'src/app/core/testing/node-sqlite-driver.ts'))};
          export const run = () => {
            console.debug = () => undefined;
            return runCacheBench(new NodeSqliteDriver());
          };`,
        resolveDir: root,
        loader: 'ts',
        sourcefile: entry,
      },
      bundle: true,
      platform: 'node',
      format: 'esm',
      outfile,
      logLevel: 'error',
    });
    const { run } = await import(pathToFileURL(outfile).href);
    // Awaited here, so that the folder is removed only after the run has ended or failed.
    return await run();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
