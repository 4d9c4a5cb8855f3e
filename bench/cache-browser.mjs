import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../tools/find-chromium.mjs';

/**
 * The cache benchmark in Chromium, on SQLite compiled to WebAssembly (OPFS). `profile`: 'disk'
 * keeps the origin's files on disk, as a person's browser does; 'private' is a fresh private
 * context, whose files live in the browser process's memory and cost a round trip each write.
 */
export async function cacheBenchInBrowser(baseUrl, profile) {
  const executablePath = findChromium();
  const folder = profile === 'disk' ? mkdtempSync(join(tmpdir(), 'cache-bench-profile-')) : null;
  const browser = folder ? null : await chromium.launch({ executablePath });
  const context = folder
    ? await chromium.launchPersistentContext(folder, { executablePath })
    : await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/dev/cache-bench`);
    const result = page.locator('#bench-result');
    await result.filter({ hasNotText: 'running' }).waitFor({ timeout: 120_000 });
    const figures = JSON.parse(await result.innerText());
    if (figures.error) {
      throw new Error(figures.error);
    }
    return figures;
  } finally {
    await context.close();
    await browser?.close();
    if (folder) rmSync(folder, { recursive: true, force: true });
  }
}
