import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

export interface ScriptedReply {
  path: string;
  code?: number;
  message?: unknown;
  status?: number;
  delay?: number;
  body?: string;
  contentType?: string;
  times?: number;
}

/** One sample school server serving the built app, with its test-control routes switched on. */
export class SampleServer {
  private process?: ChildProcess;
  readonly url: string;

  constructor(private readonly port: number) {
    this.url = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    const root = resolve(__dirname, '../..');
    this.process = spawn(process.execPath, ['sample-server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        SAMPLE_SERVER_PORT: String(this.port),
        SAMPLE_SERVER_TEST_CONTROL: '1',
        // E2E_APP_DIR: a build of one's own, when others build into dist/ at the same time.
        SAMPLE_SERVER_STATIC: resolve(root, process.env['E2E_APP_DIR'] ?? 'dist/schoolapp/browser'),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      if (this.process.exitCode !== null) {
        throw new Error(`The sample server ended with code ${this.process.exitCode}`);
      }
      try {
        const reply = await fetch(`${this.url}/__test/health`);
        if (reply.ok) {
          return;
        }
      } catch {
        // not listening yet
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error(`The sample server did not start on ${this.url}`);
  }

  /** Ends the server; settles once it has exited and its port is free again. */
  async stop(): Promise<void> {
    const server = this.process;
    if (!server || server.exitCode !== null || server.signalCode !== null) {
      return;
    }
    const exited = new Promise((done) => server.once('exit', done));
    server.kill('SIGTERM');
    await exited;
  }

  async reset(): Promise<void> {
    await this.control('/__test/reset', {});
  }

  async script(reply: ScriptedReply): Promise<void> {
    await this.control('/__test/script', reply);
  }

  private async control(path: string, body: unknown): Promise<void> {
    const reply = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${path} answered ${reply.status}`);
    }
  }
}
