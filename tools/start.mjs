// Development: rebuilds the app on every change and serves it with the sample school server
// on one origin.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const port = process.env.SAMPLE_SERVER_PORT ?? '8100';
const outputDir = resolve(root, 'dist/dev');
const children = [];

/**
 * Standard output is piped, so the caller must read it: a child stalls once its pipe is full.
 */
function run(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  // A clean end gives 0 and a death by signal null, so neither stops the others; a failure, say
  // code 1, ends them all and becomes this process's own exit code.
  child.on('exit', (code) => {
    if (code) {
      console.error(`${command} ${args.join(' ')} ended with code ${code}`);
      stopAll(code);
    }
  });
  return child;
}

function stopAll(code = 0) {
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exit(code);
}

process.on('SIGINT', () => stopAll());
process.on('SIGTERM', () => stopAll());

// Must come before the build starts: an index.html left from an earlier run would end the wait
// below at once and serve the old app.
rmSync(outputDir, { recursive: true, force: true });
const build = run('npx', [
  'ng',
  'build',
  '--watch',
  '--configuration',
  'development',
  '--output-path',
  outputDir,
]);

build.stdout.pipe(process.stdout);

// The server starts once the first build has written the app.
const browserDir = resolve(outputDir, 'browser');
const waitForBuild = setInterval(() => {
  if (!existsSync(resolve(browserDir, 'index.html'))) {
    return;
  }
  // Stopped before the server starts, or the next tick, 250 ms later, would start a second one on
  // the same port.
  clearInterval(waitForBuild);
  const server = run('node', ['sample-server/main.ts'], {
    SAMPLE_SERVER_PORT: port,
    SAMPLE_SERVER_STATIC: browserDir,
  });
  server.stdout.on('data', (line) => {
    process.stdout.write(line);
    if (String(line).includes('Sample school server on')) {
      console.log(`\n  Open http://127.0.0.1:${port}/ in your browser (Ctrl+C stops).\n`);
    }
  });
}, 250);
