import { chromium } from '@playwright/test';
import { findChromium } from '../tools/find-chromium.mjs';

/** The cache benchmark in Chromium, on SQLite compiled to WebAssembly (OPFS). */
export async function cacheBenchInBrowser(baseUrl) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.goto(`${baseUrl}/dev/cache-bench`);
    const result = page.locator('#bench-result');
    await result.filter({ hasNotText: 'running' }).waitFor({ timeout: 120_000 });
    const figures = JSON.parse(await result.innerText());
    if (figures.error) {
      throw new Error(figures.error);
    }
    return figures;
  } finally {
    await browser.close();
  }
}
