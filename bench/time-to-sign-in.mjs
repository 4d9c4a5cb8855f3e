/*
 * Times the sign-in page in one browser, run after run, and gives the samples with their median.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../tools/find-chromium.mjs';

/** Milliseconds from navigation start to the sign-in page being visible, signed out, cold. */
export async function timeToSignIn(baseUrl, runs) {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const times = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A new context has no cache or storage, which keeps each run cold and signed out.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => document.querySelector('app-login')?.checkVisibility());
      // The page's clock starts at its navigation.
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { runs: times, median: median(times) };
}

export function median(values) {
  // Sorts a copy, leaving the caller's order alone.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
