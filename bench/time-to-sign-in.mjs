import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { findChromium } from '../tools/find-chromium.mjs';

const root = resolve(import.meta.dirname, '..');

async function startServer(staticDir, port) {
  const server = spawn(process.execPath, ['sample-server/main.ts'], {
    cwd: root,
    env: { ...process.env, SAMPLE_SERVER_PORT: String(port), SAMPLE_SERVER_STATIC: staticDir },
    stdio: 'ignore',
  });
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/`)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error('the sample server did not start');
}

/** Milliseconds from navigation start to the sign-in page being visible, signed out, cold. */
export async function timeToSignIn(staticDir, runs) {
  const port = 8190;
  const server = await startServer(staticDir, port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => document.querySelector('app-login')?.checkVisibility());
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const sorted = [...times].sort((a, b) => a - b);
  return { runs: times, median: sorted[Math.floor(sorted.length / 2)] };
}
