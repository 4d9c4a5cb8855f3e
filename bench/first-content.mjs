// First content of the pages of the side menu: from the tap on the menu entry to the page's
// first row or card, on a CPU slowed down four times, each page in a context of its own whose
// cache a first round has warmed. The pages take turns with the payments list, the baseline,
// so that a change of load falls on all of them. Figures, never a verdict.
import { median } from './first-page.mjs';
import {
  answerCalls,
  launchBrowser,
  settled,
  signedInContext,
  signIn,
  slowCpu,
  SLOWDOWN,
  tapToShown,
} from './page-tools.mjs';

const FAMILY = 'family@sample.school';
const TEACHER = 'teacher@sample.school';

/** Tickets bookable in the first school only, so that the catalogue opens without a choice. */
export const ticketsInOneSchool = (context) =>
  answerCalls(context, '/system/getenabledmodules', async (_, real) => {
    const reply = await real();
    return { ...reply, message: { ...reply.message, book_tickets: [1] } };
  });

/**
 * A page of the menu: the person, the menu entry (its `data-entry`), the first row or card, the
 * wall clock the sample data needs, and what else the context needs before its first page.
 */
export const PAYMENTS_TARGET = {
  name: 'payments list',
  email: FAMILY,
  entry: 'PAYMENTS',
  selector: 'app-payments button.payment',
};

export const PAGE_TARGETS = [
  {
    name: 'my classes (teacher)',
    email: TEACHER,
    entry: 'MY_CLASSES',
    selector: 'app-classes .card',
    // A school Monday: the timetable has classes.
    now: new Date(2027, 0, 11, 10, 30),
    goal: 'at most 1.5x',
  },
  {
    name: 'tickets catalogue (family)',
    email: FAMILY,
    entry: 'ACTIVITIES',
    selector: 'app-tickets-book button.ticket',
    prepare: ticketsInOneSchool,
    goal: 'at most 1.5x',
  },
  {
    name: 'wall',
    email: FAMILY,
    entry: 'WALL',
    selector: 'app-wall article.post',
    goal: 'at most 1.5x',
  },
  {
    name: 'calendar month',
    email: FAMILY,
    entry: 'CALENDAR',
    selector: 'app-calendar mwl-calendar-month-view button.entry',
    // The month of the sample events.
    now: new Date(2020, 9, 14, 10),
    goal: 'at most 2x',
  },
  {
    name: 'leave requests',
    email: TEACHER,
    entry: 'Ausencias',
    selector: 'app-leave-requests-index button.request',
    goal: 'at most 1.5x',
  },
  {
    name: "tutor's calendar",
    email: TEACHER,
    entry: 'TUTORING',
    selector: 'app-tutoring button.slot',
    // Before the sample slots.
    now: new Date(2030, 2, 4, 12),
    goal: 'at most 1.5x',
  },
];

/**
 * The inbox shown at full speed, then at SLOWDOWN the side menu opened: the entry of the target
 * (its `data-entry`), ready for the tap, and the CDP session that slows the CPU.
 */
export async function menuEntryAtSlowdown(page, baseUrl, target) {
  await page.goto(`${baseUrl}/home/inbox`);
  await page.locator('page-list app-message-row').first().waitFor({ timeout: 60_000 });
  await settled(page);
  const cdp = await slowCpu(page);
  const opened = page.evaluate(
    () =>
      new Promise((done) =>
        document.querySelector('ion-menu').addEventListener('ionDidOpen', done, { once: true }),
      ),
  );
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await opened;
  return { entry: page.locator(`ion-menu ion-item[data-entry="${target.entry}"]`), cdp };
}

async function menuTapToContent(context, baseUrl, target) {
  const page = await context.newPage();
  try {
    const { entry, cdp } = await menuEntryAtSlowdown(page, baseUrl, target);
    const ms = await tapToShown(page, entry, target.selector);
    // The server's answer written into the cache before the page goes, for the next round.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await settled(page);
    return ms;
  } finally {
    await page.close();
  }
}

/**
 * Milliseconds from the menu tap to the first content of each target, `runs` rounds taking
 * turns after one round that warms every cache; the first target is the baseline.
 */
export async function menuTapBench(baseUrl, targets, runs = 5) {
  const browser = await launchBrowser();
  try {
    const contexts = [];
    for (const target of targets) {
      const session = await signIn(baseUrl, target.email);
      const context = await signedInContext(browser, session, { startupPage: 'inbox' }, target.now);
      await target.prepare?.(context);
      contexts.push(context);
    }
    const times = targets.map(() => []);
    for (let run = 0; run <= runs; run++) {
      for (const [index, target] of targets.entries()) {
        const ms = await menuTapToContent(contexts[index], baseUrl, target);
        if (run > 0) times[index].push(ms);
      }
    }
    return targets.map((target, index) => ({ ...target, ms: times[index] }));
  } finally {
    await browser.close();
  }
}

export function printMenuTapBench(results) {
  const list = (values) => values.map((ms) => ms.toFixed(0)).join(', ');
  const baseline = median(results[0].ms);
  for (const result of results) {
    const ms = median(result.ms);
    console.log(
      `CPU ${SLOWDOWN}x slower: menu tap to the first content of the ${result.name}: median ` +
        `${ms.toFixed(0)} ms (${list(result.ms)}), ${(ms / baseline).toFixed(2)}x the ` +
        `${results[0].name}`,
    );
  }
}

// Alone, on a build already made: node bench/first-content.mjs <the build's browser folder>
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startSampleServer } = await import('./sample-server.mjs');
  const server = await startSampleServer(process.argv[2], Number(process.env.BENCH_PORT ?? 8190));
  try {
    printMenuTapBench(
      await menuTapBench(
        server.url,
        [PAYMENTS_TARGET, ...PAGE_TARGETS],
        Number(process.argv[3] ?? 3),
      ),
    );
  } finally {
    server.stop();
  }
}
