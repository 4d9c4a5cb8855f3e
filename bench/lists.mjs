// Lists as they grow, on a CPU slowed down four times: the payments list read and scrolled
// through 1,000 payments, the ticket catalogue opened with 1,000 tickets, the roll with 500
// students. Frames while each scrolls end to end and the long tasks of the page (a
// PerformanceObserver in the page). Figures, never a verdict.
import { menuEntryAtSlowdown, ticketsInOneSchool } from './first-content.mjs';
import {
  answerCalls,
  frameFigures,
  grown,
  launchBrowser,
  post,
  scrollFrames,
  serverTime,
  settled,
  signedInContext,
  signIn,
  slowCpu,
  SLOWDOWN,
  tapToShown,
  takeLongTasks,
} from './page-tools.mjs';

const FAMILY = 'family@sample.school';
const TEACHER = 'teacher@sample.school';
export const PAYMENTS = 1000;
export const TICKETS = 1000;
export const STUDENTS = 500;

const PAYMENT = 'app-payments button.payment';
const TICKET = 'app-tickets-book button.ticket';
const STUDENT = 'app-attendances table.students tr.row';
const ROLL = 'app-attendances table.students';

/** `count` records of a reply's list, made of its own in turn with ids from `firstId`. */
const grownList = (samples, count, firstId, change = () => ({})) =>
  grown(samples, count, (sample, index) => ({
    ...sample,
    id: firstId + index,
    ...change(sample, index),
  }));

/** `count` payments made of the person's own, newest first, two a day. */
async function manyPayments(baseUrl, session, count) {
  const samples = [];
  for (;;) {
    const { payments } = await post(baseUrl, '/api/payments/get/', {
      device: 'bench-device',
      sync_version: 33,
      language_id: 6,
      control: session.control,
      pending: '0',
      offset: samples.length,
      amount: 10,
    });
    if (!payments.length) break;
    samples.push(...payments);
  }
  const newest = Date.UTC(2026, 11, 20, 10);
  return grownList(samples, count, 100_000, (_, index) => ({
    date: serverTime(newest - index * 43_200_000),
  }));
}

/** The catalogue answered with `count` tickets made of the school's own. */
export const manyTickets = (context, count = TICKETS) =>
  answerCalls(context, '/tickets/get_bookable/', async (_, real) => {
    const reply = await real();
    const tickets = grownList(reply.tickets, count, 100_000, (sample, index) => ({
      title: `${sample.title} ${index + 1}`,
      titles: Object.fromEntries(
        Object.entries(sample.titles ?? {}).map(([lang, title]) => [lang, `${title} ${index + 1}`]),
      ),
    }));
    return { ...reply, tickets };
  });

/** The first card of the catalogue with 1,000 tickets, for the menu-tap turns. */
export const BIG_CATALOGUE_TARGET = {
  name: `tickets catalogue with ${TICKETS} tickets`,
  email: FAMILY,
  entry: 'ACTIVITIES',
  selector: TICKET,
  prepare: async (context) => {
    await ticketsInOneSchool(context);
    await manyTickets(context);
  },
  goal: 'at most 1.5x',
};

/**
 * Scrolls the list's content to its end until `loaded()` rows came, each time until the list has
 * grown: a list that draws only the rows near the screen grows in height, not in rows.
 */
async function loadRows(page, content, loaded, count) {
  const list = page.locator(content).filter({ visible: true });
  for (;;) {
    if (loaded() >= count) return loaded();
    const before = await list.evaluate(async (element) => {
      const scroller = await element.getScrollElement();
      const height = scroller.scrollHeight;
      scroller.scrollTop = height;
      return height;
    });
    await list.evaluate(async (element, height) => {
      const scroller = await element.getScrollElement();
      const until = performance.now() + 60_000;
      while (scroller.scrollHeight <= height) {
        if (performance.now() > until) throw new Error('the list did not grow');
        await new Promise((done) => requestAnimationFrame(done));
      }
    }, before);
  }
}

/** The rows of a list: its length where it draws only those near the screen. */
async function rowsOf(page, row, item) {
  const items = page.locator(item);
  return (await items.count())
    ? Number(await items.first().getAttribute('aria-setsize'))
    : page.locator(row).count();
}

const figures = (rows, frames, longTasks) => ({
  rows,
  ...frameFigures(frames),
  longestTask: Math.max(0, ...longTasks),
  tasksOver200: longTasks.filter((ms) => ms > 200).length,
});

/** The payments list grown page by page from its first to 1,000, then scrolled end to end, at 4x. */
async function paymentsList(browser, baseUrl) {
  const session = await signIn(baseUrl, FAMILY);
  const payments = await manyPayments(baseUrl, session, PAYMENTS);
  const context = await signedInContext(browser, session);
  try {
    let served = 0;
    await answerCalls(context, '/payments/get/', ({ offset, amount }) => {
      const page = payments.slice(offset, offset + amount);
      served = Math.max(served, offset + page.length);
      return { code: 200, message: true, payments: page };
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/home/payments`);
    await page.locator(PAYMENT).first().waitFor({ timeout: 60_000 });
    await settled(page);
    await slowCpu(page);
    await takeLongTasks(page);
    const rows = await loadRows(page, 'app-payments ion-content', () => served, PAYMENTS);
    await settled(page);
    const frames = await scrollFrames(page, 'app-payments ion-content');
    return figures(rows, frames, await takeLongTasks(page));
  } finally {
    await context.close();
  }
}

/** The catalogue with 1,000 tickets opened from the menu and scrolled end to end, at 4x. */
async function bigCatalogue(browser, baseUrl) {
  const session = await signIn(baseUrl, FAMILY);
  const context = await signedInContext(browser, session, { startupPage: 'inbox' });
  try {
    await BIG_CATALOGUE_TARGET.prepare(context);
    const page = await context.newPage();
    const { entry } = await menuEntryAtSlowdown(page, baseUrl, BIG_CATALOGUE_TARGET);
    await takeLongTasks(page);
    await tapToShown(page, entry, TICKET);
    await settled(page);
    const rows = await rowsOf(page, TICKET, 'app-tickets-book [aria-setsize]');
    const frames = await scrollFrames(page, 'app-tickets-book ion-content');
    return figures(rows, frames, await takeLongTasks(page));
  } finally {
    await context.close();
  }
}

/** The roll of a class of 500, opened from its card in my classes and scrolled, at 4x. */
async function bigRoll(browser, baseUrl) {
  // A school Monday at 10:30, while the class of card 102 goes on.
  const context = await signedInContext(
    browser,
    await signIn(baseUrl, TEACHER),
    {},
    new Date(2027, 0, 11, 10, 30),
  );
  try {
    await answerCalls(context, '/attendances/getstudents', async (_, real) => {
      const reply = await real();
      const students = grown(reply.message.students, STUDENTS, (sample, index) => ({
        ...sample,
        user_id: 100_000 + index,
        name: `${sample.name} ${index + 1}`,
        attendee_id: null,
      }));
      return { ...reply, message: { ...reply.message, students } };
    });
    const page = await context.newPage();
    await page.goto(`${baseUrl}/home/my_classes?mode=teacher`);
    const card = page.locator('app-classes #class-102');
    await card.click();
    const button = card.locator('ion-button.attendance');
    await button.waitFor();
    await settled(page);
    await slowCpu(page);
    await takeLongTasks(page);
    await tapToShown(page, button, STUDENT);
    // The roll draws only the rows near the screen; its table tells how many it holds.
    await page.waitForFunction(
      ({ table, count }) =>
        Number(document.querySelector(table)?.getAttribute('aria-rowcount')) - 1 >= count,
      { table: ROLL, count: STUDENTS },
      { timeout: 60_000 },
    );
    await settled(page);
    const rows = Number(await page.locator(ROLL).getAttribute('aria-rowcount')) - 1;
    const frames = await scrollFrames(page, 'app-attendances .scroller');
    return figures(rows, frames, await takeLongTasks(page));
  } finally {
    await context.close();
  }
}

export async function listsBench(baseUrl) {
  const browser = await launchBrowser();
  try {
    return {
      payments: await paymentsList(browser, baseUrl),
      catalogue: await bigCatalogue(browser, baseUrl),
      roll: await bigRoll(browser, baseUrl),
    };
  } finally {
    await browser.close();
  }
}

export function printListsBench(lists) {
  for (const [name, list] of [
    [`payments list grown to ${PAYMENTS}`, lists.payments],
    [`tickets catalogue with ${TICKETS}`, lists.catalogue],
    [`roll of ${STUDENTS} students`, lists.roll],
  ]) {
    console.log(
      `CPU ${SLOWDOWN}x slower: ${name} (${list.rows} rows): scrolling end to end: frame p50 ` +
        `${list.frameP50.toFixed(1)} ms, p95 ${list.frameP95.toFixed(1)} ms, longest ` +
        `${list.frameLongest.toFixed(1)} ms, a long frame after a long frame ` +
        `${list.longFramesInARow} times in ${list.frames} frames; longest task ` +
        `${list.longestTask.toFixed(0)} ms, ${list.tasksOver200} over 200 ms`,
    );
  }
}

// Alone, on a build already made: node bench/lists.mjs <the build's browser folder>
if (import.meta.url === `file://${process.argv[1]}`) {
  const { startSampleServer } = await import('./sample-server.mjs');
  const server = await startSampleServer(process.argv[2], Number(process.env.BENCH_PORT ?? 8190));
  try {
    printListsBench(await listsBench(server.url));
  } finally {
    server.stop();
  }
}
