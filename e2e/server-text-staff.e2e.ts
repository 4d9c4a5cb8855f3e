/*
 * Sends markup through staff, family and student pages and checks that it comes out as plain text,
 * then does the same for links in an event's notes. Each test signs in, scripts the reply that
 * carries the texts, and works through the selects, alerts or lists that show them. All the texts
 * set one flag on the window, each that assigns it with its own number, so a failure in
 * expectNothingRan tells which one ran. The links test carries the numbering on with 5 and 6.
 */
import { openedDialog } from './support/opened-dialog';
import type { Locator, Page } from '@playwright/test';
import { calendarEntry, calendarPage, IN_OCTOBER_2020, SCHOOL_ZONE } from './support/calendar';
import { settle } from './support/double-click';
import { expect, test } from './support/fixtures';
import { serverCalls, signInFamily } from './support/message-page';
import { shownAlert, TEXTS } from './support/people';
import { ca, signInTeacher } from './support/staff';
import { en, signInAt } from './support/tutoring';

const es = TEXTS[6];

/** Server texts that would run, or draw markup, were they taken as markup. */
const PAYLOADS = [
  'Pau Soler <img src=x onerror="window.__ran=1">',
  '<svg onload="window.__ran=2"><circle r="9"></circle></svg>Laia',
  '"><script>window.__ran=3</script>',
  '<a href="javascript:window.__ran=4">Vincle</a> <b>negreta</b>',
];

/** Nothing of the server's texts ran: the flag on the window stays unset. */
async function expectNothingRan(page: Page) {
  // An image's error or an svg's load would have fired by now.
  await settle(page);
  // The expected value is undefined, so a failure prints the number found: 3, for example, means
  // the script element ran.
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__ran'])).toBe(
    undefined,
  );
  // Nor was any of it made into elements.
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('img, svg, script, a'))
        .map((element) => element.outerHTML)
        .filter((markup) => markup.includes('__ran')),
    ),
  ).toEqual([]);
}

/** The text a select shows for its value. */
const selectText = (select: Locator) => select.locator('.select-text');

test.describe('server texts in selects and alerts show as text and never run', () => {
  test('the reasons of the leave form', async ({ page, request, sampleServer }) => {
    await signInTeacher(page, request);
    // Without a times limit this reply serves both the filter and the form below. The reasons get
    // the ids 1 to 4, in the order of PAYLOADS.
    await sampleServer.script({
      path: '/leave_request_reasons/index',
      body: JSON.stringify({
        code: 200,
        data: PAYLOADS.map((name, index) => ({ id: index + 1, name })),
      }),
    });
    await page.goto('/home/leave-requests');
    const list = page.locator('app-leave-requests-index').filter({ visible: true });
    // Waiting for all ten requests means the list has loaded before its buttons are pressed.
    await expect(list.locator('button.request')).toHaveCount(10);

    // The filter lists them as they are.
    await list.getByRole('button', { name: ca['FILTERS'] }).click();
    const filter = await openedDialog(page, page.locator('app-leave-requests-filter-modal'));
    // Given an array, toHaveText compares the number and order of the items too, so there must be
    // exactly four checkboxes.
    await expect(filter.locator('ion-checkbox')).toHaveText(PAYLOADS);
    await filter.getByRole('button', { name: ca['CANCEL'], exact: true }).click();
    // The filter has to be gone before the next button of the list is pressed, or it could still
    // cover it.
    await expect(filter).toHaveCount(0);

    await list.getByRole('button', { name: ca['Solicitar ausencia'] }).first().click();
    const reason = page.locator('app-leave-requests-add-modal ion-select.reason');
    // Each reason is chosen in turn, so each one is also shown as the select's value, not just as
    // a row in its dialog.
    for (const [index, name] of PAYLOADS.entries()) {
      await reason.click();
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-radio-label')).toHaveText(PAYLOADS);
      // Position is enough to find the right radio, because the line above has just proved that
      // the labels stand in the order of PAYLOADS.
      await alert.locator('.alert-radio-button').nth(index).click();
      await alert.getByRole('button', { name: ca['OK'], exact: true }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(selectText(reason)).toHaveText(name);
      // Closed for good: it opens again on the next tap.
      await expect(reason).not.toHaveClass(/select-expanded/);
    }
    await expectNothingRan(page);
  });

  test.describe('in the calendar', () => {
    test.use(SCHOOL_ZONE);

    test('the schools of its filter, and a holiday', async ({ page, request, sampleServer }) => {
      await signInFamily(page, request);
      // The clock is held before the page opens, so the calendar starts in the month of the
      // scripted holiday, 12 October 2020.
      await page.clock.setFixedTime(IN_OCTOBER_2020);
      const [school, other, holiday] = PAYLOADS;
      // With no events in the reply, the holiday is the entry to look for. The two schools are
      // needed for the filter to have a choice to offer.
      await sampleServer.script({
        path: '/schedule/getschedule',
        body: JSON.stringify({
          code: 200,
          message: {
            events: {},
            schools: [
              { id: 1, name: school },
              { id: 2, name: other },
            ],
          },
          holidays: [{ id: 1, title: holiday, date: '2020-10-12' }],
        }),
      });
      await page.goto('/home/calendar');

      await calendarEntry(page, holiday).click();
      const alert = await shownAlert(page);
      await expect(alert.locator('.alert-message')).toHaveText(holiday);
      await alert.getByRole('button', { name: es['CLOSE'] }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      await calendarPage(page).locator('ion-button.filter').click();
      const filter = page.locator('app-calendar-filter-modal');
      // Two schools: their list opens by itself.
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('button.select-interface-option')).toHaveText([school, other]);
      // The second school is chosen first, and the first one after reopening the list, so both
      // names are seen in the closed select.
      await sheet.locator('button.select-interface-option').nth(1).click();
      // Until this sheet has left, the next search for a sheet button could hit the old list.
      await expect(sheet).toHaveCount(0);
      await expect(selectText(filter.locator('ion-select.school'))).toHaveText(other);
      await filter.locator('ion-select.school').click();
      await page.locator('ion-action-sheet button.select-interface-option').first().click();
      await expect(selectText(filter.locator('ion-select.school'))).toHaveText(school);
      await expectNothingRan(page);
    });
  });

  test("a server's own message, in its alert", async ({ page, request, sampleServer }) => {
    await signInTeacher(page, request);
    await page.goto('/home/clock_in');
    const card = page.locator('app-clock-in ion-card.account').nth(1);
    // The card comes from the server's own replies. The refusal is scripted only once it shows,
    // and only for the clock-in call.
    await expect(card).toBeVisible();
    await sampleServer.script({ path: '/clock_in/clock_in/', code: 400, message: PAYLOADS[0] });
    await card.getByRole('button', { name: ca['CLOCK_IN_START'] }).click();
    const alert = await shownAlert(page);
    // The server's message has to reach the alert unchanged, as the whole text and not as part of
    // a longer one.
    await expect(alert.locator('.alert-message')).toHaveText(PAYLOADS[0]);
    await expectNothingRan(page);
  });

  test('the names of the tutor choice', async ({ page, request, sampleServer }) => {
    await signInAt(page, request, 'student@sample.school');
    // Four tutors with the ids 900 to 903, one for each payload, so the list can be compared with
    // PAYLOADS as a whole.
    const tutors = PAYLOADS.map((name, index) => ({ id: 900 + index, name }));
    await sampleServer.script({
      path: '/tutoring/get_account_tutoring_info',
      body: JSON.stringify({
        code: 200,
        account: {
          id: 104,
          school_id: 2,
          groups: [{ _joinData: { scope: 'member' }, tutors }],
        },
      }),
    });
    // The school in the address matches school_id in the scripted account.
    await page.goto('/home/tutoring/applicant?school_id=2&mode=student');
    const applicant = page.locator('app-tutoring-applicant').filter({ visible: true });
    await applicant.locator('ion-button.add').click();
    const modal = page.locator('app-tutoring-select-tutor');
    // The title shows that the modal is up; after that, the rows are compared for number, order
    // and text.
    await expect(modal.locator('ion-title')).toHaveText(en['CHOOSE_TUTOR']);
    await expect(modal.locator('.tutors ion-item')).toHaveText(PAYLOADS);
    await expectNothingRan(page);
  });
});

test.describe("links in an event's notes", () => {
  test.use(SCHOOL_ZONE);

  // Each row holds the link's text, its address and whether the address should survive. The web
  // address and the one without a scheme, which takes the page's own, are kept. The others lose
  // their href, and the last row shows that capitals make no difference.
  const LINKS: [string, string, boolean][] = [
    ['web', 'https://elsewhere.invalid/news', true],
    ['same scheme', '//elsewhere.invalid/page', true],
    ['script', 'javascript:window.__ran=5', false],
    ['data', 'data:text/html,<script>window.__ran=6</script>', false],
    ['vbscript', 'vbscript:msgbox(1)', false],
    ['file', 'file:///etc/passwd', false],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['upper-case file', 'FILE:///etc/hosts', false],
  ];

  test('never take the app off its origin: they open outside it or are dropped', async ({
    page,
    context,
    request,
    sampleServer,
  }) => {
    const session = await signInFamily(page, request);
    await page.clock.setFixedTime(IN_OCTOBER_2020);
    // Nothing leaves this machine: a link opened outside the app goes nowhere.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    // The real event is fetched so that only its notes need replacing; the page then gets all the
    // other fields it expects.
    const message = await serverCalls(request, session)<{ events: Record<string, object[]> }>(
      '/schedule/get_event',
      { event_id: 1 },
    );
    // Events are grouped by account. The first account and its first event are taken, and the same
    // key is used again in the scripted reply.
    const [account, [event]] = Object.entries(message.events)[0];
    // The addresses go into the markup unescaped, which works because none of them contains a
    // double quote.
    const notes = LINKS.map(([name, href]) => `<p><a href="${href}">${name}</a></p>`).join('');
    await sampleServer.script({
      path: '/schedule/get_event',
      body: JSON.stringify({
        code: 200,
        message: { events: { [account]: [{ ...event, notes }] } },
      }),
    });
    // The identifier is itself JSON, so its braces and quotes have to be encoded to travel in the
    // address.
    await page.goto(`/home/event?identifier=${encodeURIComponent('{"event_id":1}')}`);
    const box = page.locator('app-event .notes.server-html');
    await expect(box.locator('a')).toHaveText(LINKS.map(([name]) => name));
    // Noted only after the links have appeared, so it is the settled address that each click is
    // compared with.
    const address = page.url();

    for (const [name, href, kept] of LINKS) {
      // The exact match matters: script is also part of vbscript, and file is part of upper-case
      // file.
      const link = box.getByText(name, { exact: true });
      if (kept) {
        await expect(link).toHaveAttribute('href', href);
        await expect(link).toHaveAttribute('target', '_blank');
        // Listening starts before the click, since a page that opened sooner would be missed. It
        // is closed at once so that the count at the end holds.
        const outside = context.waitForEvent('page');
        await link.click();
        await (await outside).close();
      } else {
        await expect(link).not.toHaveAttribute('href');
        // A link without an address is clicked all the same, to show that no handler takes its
        // place.
        await link.click();
      }
      expect(page.url(), name).toBe(address);
      await expect(page.locator('app-event .notes')).toBeVisible();
    }
    // The two outside pages were closed as they came, so any page left over would have been opened
    // by a dropped link.
    expect(context.pages()).toEqual([page]);
    await expectNothingRan(page);
  });
});
