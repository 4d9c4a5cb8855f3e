import { launchBrowser } from './page-tools.mjs';

/**
 * Milliseconds from navigation start until each target's first page is visible, cold, in a
 * fresh context each time. The targets take turns, so a busy machine weighs on all of them.
 */
export async function timeToFirstPage(targets, runs) {
  const browser = await launchBrowser();
  const times = targets.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (const [index, { url, selector }] of targets.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(
          (wanted) => document.querySelector(wanted)?.checkVisibility(),
          selector,
        );
        times[index].push(await page.evaluate(() => performance.now()));
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return times;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
