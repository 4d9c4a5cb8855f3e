import { resolve } from 'node:path';

export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the built app; served on the same origin as the API. */
  staticDir: string;
  /** Enables the scripted-reply routes that browser tests drive. */
  testControl: boolean;
}

const root = resolve(import.meta.dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const port = Number(env['SAMPLE_SERVER_PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`SAMPLE_SERVER_PORT must be a port number, not "${env['SAMPLE_SERVER_PORT']}"`);
  }
  return {
    // Loopback only: the sample server is for this machine.
    host: '127.0.0.1',
    port,
    staticDir: resolve(env['SAMPLE_SERVER_STATIC'] ?? resolve(root, 'dist/schoolapp/browser')),
    testControl: env['SAMPLE_SERVER_TEST_CONTROL'] === '1',
  };
}
