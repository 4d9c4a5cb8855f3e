import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** A sample school server serving a built app, for the benchmarks. */
export async function startSampleServer(staticDir, port) {
  const server = spawn(process.execPath, ['sample-server/main.ts'], {
    cwd: root,
    // Test control on: the mailbox benchmark adds a long inbox and holds replies back.
    env: {
      ...process.env,
      SAMPLE_SERVER_PORT: String(port),
      SAMPLE_SERVER_STATIC: staticDir,
      SAMPLE_SERVER_TEST_CONTROL: '1',
    },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) {
        return { url: `http://127.0.0.1:${port}`, stop: () => server.kill() };
      }
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error('the sample server did not start');
}
