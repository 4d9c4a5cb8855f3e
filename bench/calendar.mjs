// The month calendar drawn from a large answer: three months holding 300 events over three
// accounts, from the moment the answer has arrived to the month drawn with its entries, on a
// CPU slowed down four times. Figures, never a verdict.
import { launchBrowser, signedInContext, signIn, slowCpu } from './page-tools.mjs';

const EMAIL = 'family@sample.school';
const EVENTS = 300;
const ACCOUNTS = ['101', '201', '202'];

const pad = (value) => String(value).padStart(2, '0');

/** The answer for September to November 2020: events spread over the days and the accounts. */
function scheduleReply() {
  const events = Object.fromEntries(ACCOUNTS.map((account) => [account, []]));
  for (let index = 0; index < EVENTS; index++) {
    const day = new Date(2020, 8, 1 + (index % 91), 8 + (index % 9), (index % 4) * 15);
    const start = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(day.getHours())}:${pad(day.getMinutes())}:00`;
    const end = start.replace(/T(\d{2})/, (_, hour) => `T${pad(Number(hour) + 1)}`);
    events[ACCOUNTS[index % ACCOUNTS.length]].push({
      id: 1000 + index,
      title: `Event ${index + 1}`,
      start,
      end,
      allDay: false,
      location: '',
      notes: '',
      recipients: [],
      groups: [],
      to_parents: true,
      to_students: false,
      tags: [],
      uploads: [],
      editable: false,
      crm_activity: null,
      notified_on_creation: false,
      minutes_ago: null,
      school_id: 1,
      calendarevent_recurrency_id: null,
      calendarevent_recurrency_date: null,
      calendarevent_recurrencies: [],
    });
  }
  return {
    code: 200,
    message: { events, schools: [{ id: 1, name: 'CEIP Els Pins' }] },
    holidays: [{ id: 1, title: 'Fiesta Nacional', date: '2020-10-12' }],
  };
}

/** Milliseconds from the end of the schedule's answer to the first frame with the month's entries. */
async function drawnAfterAnswer(page, baseUrl) {
  await page.addInitScript(() => {
    // The answer's arrival, as the app's own request sees it, before the app reads it.
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).endsWith('/api/schedule/getschedule')) {
        this.addEventListener('readystatechange', () => {
          if (this.readyState === 4) window.__answeredAt ??= performance.now();
        });
      }
      return open.call(this, method, url, ...rest);
    };
    window.__drawn = new Promise((done) => {
      const seen = () => {
        if (document.querySelector('app-calendar mwl-calendar-month-view button.entry')) {
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now())));
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
    });
  });
  await page.goto(`${baseUrl}/home/calendar`);
  const drawnAt = await page.evaluate(() => window.__drawn);
  const answeredAt = await page.evaluate(() => window.__answeredAt);
  if (answeredAt === undefined) throw new Error('no schedule request was seen');
  return drawnAt - answeredAt;
}

export async function calendarBench(baseUrl, runs = 5) {
  const session = await signIn(baseUrl, EMAIL);
  const body = JSON.stringify(scheduleReply());
  const browser = await launchBrowser();
  try {
    const drawnMs = [];
    for (let run = 0; run < runs; run++) {
      // The answer's month: 14 October 2020.
      const context = await signedInContext(browser, session, {}, new Date(2020, 9, 14, 10));
      const page = await context.newPage();
      await page.route('**/api/schedule/getschedule', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await slowCpu(page);
      drawnMs.push(await drawnAfterAnswer(page, baseUrl));
      await context.close();
    }
    return { drawnMs, events: EVENTS, accounts: ACCOUNTS.length };
  } finally {
    await browser.close();
  }
}
